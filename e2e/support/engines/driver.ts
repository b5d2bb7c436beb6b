import type { Viewport } from '../app';

/** Keys the tests press, by the names of `KeyboardEvent.key` (' ' for Space). */
export type Key =
  'Enter' | ' ' | 'Tab' | 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End';

/** A function run in the page: its source is sent, so it may use nothing from Node. */
export type PageFunction<A, R> = (arg: A) => R | Promise<R>;

/**
 * One tab of one browser engine, as the tests drive it. Every input is the engine's own
 * (real pointer and key events through its automation protocol), not a script's.
 */
export interface DriverPage {
  /** Starts loading `url`; resolves without waiting for the load. */
  navigate(url: string): Promise<void>;
  /** Starts reloading the page; resolves without waiting for the load. */
  reload(): Promise<void>;
  /** Runs `fn(arg)` in the page and resolves with its (JSON) result. */
  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  click(selector: string): Promise<void>;
  doubleClick(selector: string): Promise<void>;
  /** Moves the mouse over the middle of the element. */
  hover(selector: string): Promise<void>;
  /** Moves the mouse over the middle of the element and holds its button down there. */
  mouseDown(selector: string): Promise<void>;
  /** Lets go of the button `mouseDown` holds. */
  mouseUp(): Promise<void>;
  /** Presses and releases a key where the focus is. */
  press(key: Key): Promise<void>;
  /** Errors the engine itself reported for the page, where its protocol tells them. */
  engineErrors(): string[];
  close(): Promise<void>;
}

/** A running engine that opens pages, each in a context of its own (cache, workers). */
export interface DriverBrowser {
  newPage(viewport: Viewport): Promise<DriverPage>;
  close(): Promise<void>;
}

/** A browser engine the cross-engine tests run in. */
export interface Engine {
  /** The engine's name: Chromium, Gecko, WebKit. */
  name: string;
  /** The browser it is driven in, and how. */
  browser: string;
  launch(): Promise<DriverBrowser>;
}
