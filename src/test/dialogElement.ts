// jsdom has the <dialog> element but none of its behaviour. What the views rely on, as the HTML standard
// describes it: show() and showModal() open it and move the focus in (to the dialog itself when it has
// autofocus, else to its first focusable element), close() gives the focus back to where it was and
// fires "close" in a later task, and Escape fires a cancelable "cancel" on the open modal dialog,
// closing it unless that is prevented. jsdom has no animations either: an element has none running.

const focusable = 'input:not([disabled]), button:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]';
const before = new WeakMap<HTMLDialogElement, Element | null>();
const modal: HTMLDialogElement[] = [];

if (typeof HTMLDialogElement !== 'undefined' && !('showModal' in HTMLDialogElement.prototype)) {
  const open = (dialog: HTMLDialogElement) => {
    before.set(dialog, dialog.ownerDocument.activeElement);
    dialog.setAttribute('open', '');
    const target = dialog.hasAttribute('autofocus') ? dialog : dialog.querySelector<HTMLElement>(focusable);
    target?.focus();
  };
  Object.defineProperties(HTMLDialogElement.prototype, {
    show: {
      configurable: true,
      value(this: HTMLDialogElement) {
        if (!this.open) open(this);
      },
    },
    showModal: {
      configurable: true,
      value(this: HTMLDialogElement) {
        if (this.open) return;
        modal.push(this);
        open(this);
      },
    },
    close: {
      configurable: true,
      value(this: HTMLDialogElement) {
        if (!this.open) return;
        this.removeAttribute('open');
        if (modal.includes(this)) modal.splice(modal.indexOf(this), 1);
        const element = before.get(this);
        before.delete(this);
        if (element instanceof HTMLElement && element.isConnected) element.focus();
        setTimeout(() => this.dispatchEvent(new Event('close')));
      },
    },
  });
  document.addEventListener('keydown', (event) => {
    const top = modal.at(-1);
    if (event.key !== 'Escape' || event.defaultPrevented || !top) return;
    if (top.dispatchEvent(new Event('cancel', { cancelable: true }))) top.close();
  });
}

if (typeof Element !== 'undefined' && !('getAnimations' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'getAnimations', { configurable: true, value: () => [] });
}
