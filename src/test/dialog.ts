/**
 * jsdom has the dialog element and its open attribute but none of its methods: these open and close it
 * as a browser does, for what the views' tests read (the open attribute, the close event a task later).
 * Inertness, the top layer and Escape are the browser's, and the browser tests check them.
 */
if (typeof HTMLDialogElement !== 'undefined' && !('showModal' in HTMLDialogElement.prototype)) {
  const open = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  Object.assign(HTMLDialogElement.prototype, {
    show: open,
    showModal: open,
    close(this: HTMLDialogElement) {
      if (!this.hasAttribute('open')) return;
      this.removeAttribute('open');
      setTimeout(() => this.dispatchEvent(new Event('close')));
    },
  });
}
