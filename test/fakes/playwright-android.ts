// Stand-ins for the objects playwright-core hands the device kit: an attached phone, its web views
// and their DevTools pages. They record what the kit asks of them.
import { EventEmitter } from 'node:events';
import type { AndroidDevice, BrowserContext, Page } from 'playwright-core';

export class FakePage extends EventEmitter {
  closed = false;
  constructor(readonly storefront: FakeStorefront) {
    super();
  }
  context = () => this.storefront as unknown as BrowserContext;
  isClosed = () => this.closed;
  waitForLoadState = async () => {};
  close(): void {
    this.closed = true;
    this.emit('close');
  }
}

/** The browser context of one web view's DevTools socket: the app's pages, newest last. */
export class FakeStorefront extends EventEmitter {
  readonly opened: FakePage[] = [];
  pages = () => this.opened as unknown as Page[];
  /** The app made a web view: a page target on the same socket. */
  openPage(): FakePage {
    const page = new FakePage(this);
    this.opened.push(page);
    this.emit('page', page);
    return page;
  }
  waitForEvent(event: string, { timeout }: { timeout: number }): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`Timeout ${timeout}ms exceeded`)), timeout);
      this.once(event, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
    });
  }
}

/** What the phone prints for a shell command, or the error the command fails with. */
export type ShellAnswer = (command: string) => string | Error;

export class FakeAndroidDevice extends EventEmitter {
  readonly commands: string[] = [];
  closed = false;
  /** The web view of the last launch of `pkg`. */
  storefront: FakeStorefront | undefined;
  /** Whether a started app's web view shows up at all (an app that hangs before making it does not). */
  webViewOnStart = true;

  constructor(
    private readonly answer: ShellAnswer,
    private readonly serialNumber = 'emulator-5554',
    private readonly pkg = 'it.mirolva.storefront',
  ) {
    super();
  }

  serial = () => this.serialNumber;
  model = () => 'sdk_gphone64_arm64';

  async shell(command: string): Promise<Buffer> {
    this.commands.push(command);
    const answer = this.answer(command);
    if (answer instanceof Error) throw answer;
    if (command.startsWith('am start') && this.webViewOnStart) {
      // The started app's web view appears, as playwright finds its DevTools socket.
      const storefront = new FakeStorefront();
      this.storefront = storefront;
      const page = storefront.openPage();
      setImmediate(() => this.emit('webview', { pkg: () => this.pkg, page: async () => page }));
    }
    return Buffer.from(answer);
  }

  /** As playwright's: a wait for an event fails on its timeout, and when the device closes. */
  waitForEvent(
    event: string,
    { predicate, timeout }: { predicate: (value: unknown) => boolean; timeout: number },
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`Timeout ${timeout}ms exceeded`)), timeout);
      const onEvent = (value: unknown) => {
        if (!predicate(value)) return;
        finish();
        resolve(value);
      };
      const onClose = () => {
        finish();
        reject(new Error('Target page, context or browser has been closed'));
      };
      const finish = () => {
        clearTimeout(timer);
        this.off(event, onEvent);
        this.off('close', onClose);
      };
      this.on(event, onEvent);
      this.on('close', onClose);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    this.emit('close');
  }

  asDevice = () => this as unknown as AndroidDevice;
}
