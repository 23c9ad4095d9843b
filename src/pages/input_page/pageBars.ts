import type { Translate } from '../../core/effects';
import type { MessageBar } from './definitions';

/** What a message bar of the input page is about: it goes as soon as that no longer holds. */
export type Topic = 'fields' | 'gender' | 'drink' | 'removal' | 'other';

/** The message bar the page put on screen last; `undo` puts back the drink whose removal it reports. */
interface PageBar {
  readonly about: Topic;
  readonly shown: AbortController;
  readonly undo?: () => boolean;
}

/** The input page's message bars: one at a time, each gone once what it says no longer holds. */
export class PageBars {
  private bar: PageBar | undefined;

  /** `undone` runs after "Undo" has put a drink back, for the page to show it. */
  constructor(
    private readonly messages: MessageBar,
    private readonly translate: Translate,
    private readonly undone: () => void,
  ) {}

  /** What the bar on screen is about, if the page has one there. */
  get about(): Topic | undefined {
    return this.bar?.about;
  }

  /** Shows a message bar about `about`; the page's bar before it (and its undo) is gone. */
  say(about: Topic, text: string, undo?: () => boolean): void {
    this.withdraw();
    const bar: PageBar = { about, shown: new AbortController(), undo };
    this.bar = bar;
    const action = undo && { label: this.translate('undo'), run: () => this.undo(bar) };
    this.messages.show(text, { signal: bar.shown.signal, action });
  }

  /** Takes the page's message bar away, if it is still on screen. */
  withdraw(): void {
    this.bar?.shown.abort();
    this.bar = undefined;
  }

  /** Takes the bar away once what it says is no longer so. */
  keepWhile(holds: (about: Topic) => boolean): void {
    if (this.bar && !holds(this.bar.about)) this.withdraw();
  }

  /** "Undo" in a removal's bar: the same entry goes back at its place, while that bar is the page's latest. */
  private undo(bar: PageBar): void {
    if (this.bar !== bar || !bar.undo) return;
    this.withdraw();
    if (bar.undo()) this.undone();
  }
}
