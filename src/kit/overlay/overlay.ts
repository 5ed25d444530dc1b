import { makeAutoObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { DisposableStore } from '../disposables';
import { nav, type Navigator } from '../navigator/navigator';

export const DEFAULT_MASK = 'rgba(0, 0, 0, 0.46)';

export interface DialogOptions {
  tag?: string;
  /** At most one dialog with this tag: a second call replaces the open one's content. */
  keepSingle?: boolean;
  /** A tap on the mask closes the dialog (default true). */
  clickMaskDismiss?: boolean;
  /** The system Back closes the dialog (default true). */
  backDismiss?: boolean;
  /** The dialog goes when the page that was on top at opening closes (default true). */
  bindPage?: boolean;
  maskColor?: string;
  alignment?: 'center' | 'bottom';
  /** Fades the dialog with its mask in on opening and out on closing, over this many ms. */
  fadeMs?: number;
  /** Runs when the dialog is removed, however that happens. */
  onDismiss?: () => void;
}

export interface DialogItem {
  readonly id: number;
  readonly tag: string;
  render: () => ReactNode;
  options: DialogOptions;
  routeId: number | undefined;
}

export interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly onDismiss: (() => void) | undefined;
}

let nextId = 1;

/** The one layer above all pages: dialogs, the toast queue and the loading overlay. */
export class Overlay {
  dialogs: DialogItem[] = [];
  /** Closed dialogs still fading out: drawn, not tappable, no longer open. */
  closingDialogs: DialogItem[] = [];
  /** The toast on screen, then the waiting ones, first in first out. */
  toasts: ToastItem[] = [];
  loadingText: string | null = null;
  /**
   * Where the loading overlay stands among the dialogs: above those opened before it, below
   * those opened while it shows (a dialog a long job brings up must be seen and tapped).
   */
  loadingOrder = 0;
  private readonly disposables = new DisposableStore();

  constructor(private readonly navigator: Navigator) {
    makeAutoObservable<Overlay, 'navigator' | 'disposables'>(
      this,
      {
        dialogs: observableShallow,
        closingDialogs: observableShallow,
        toasts: observableShallow,
        navigator: false,
        disposables: false,
      },
      { autoBind: true },
    );
    this.disposables.add(
      navigator.onRouteClosed((route) => this.dismissWhere((d) => d.routeId === route.id)),
    );
    const intercept = () => this.backPressed();
    navigator.backInterceptor = intercept;
    this.disposables.add(() => {
      if (navigator.backInterceptor === intercept) navigator.backInterceptor = undefined;
    });
  }

  showDialog(render: () => ReactNode, options: DialogOptions = {}): string {
    const tag = options.tag ?? `dialog-${nextId}`;
    const routeId = options.bindPage === false ? undefined : this.navigator.current?.id;
    const open = options.keepSingle ? this.dialogs.find((d) => d.tag === tag) : undefined;
    if (open) {
      open.render = render;
      open.options = options;
      this.dialogs = [...this.dialogs];
      return tag;
    }
    this.dialogs = [...this.dialogs, { id: nextId++, tag, render, options, routeId }];
    return tag;
  }

  /** Closes the newest dialog with the tag, or the top dialog when no tag is given. */
  dismiss(tag?: string): void {
    const item = tag === undefined ? this.dialogs.at(-1) : this.dialogs.findLast((d) => d.tag === tag);
    if (item) this.remove([item]);
  }

  /** Dialogs on screen: a dialog bound to a page shows only while that page is on top. */
  get visibleDialogs(): DialogItem[] {
    const top = this.navigator.current?.id;
    return this.dialogs.filter((d) => d.routeId === undefined || d.routeId === top);
  }

  isOpen(tag: string): boolean {
    return this.dialogs.some((d) => d.tag === tag);
  }

  /** A tap on the mask of a dialog. */
  maskTapped(id: number): void {
    const item = this.dialogs.find((d) => d.id === id);
    if (item && item.options.clickMaskDismiss !== false) this.remove([item]);
  }

  toast(text: string, durationMs: number, onDismiss?: () => void): void {
    this.toasts = [...this.toasts, { id: nextId++, text, durationMs, onDismiss }];
    if (this.toasts.length === 1) this.startToast();
  }

  get currentToast(): ToastItem | undefined {
    return this.toasts[0];
  }

  showLoading(text: string): void {
    if (this.loadingText === null) this.loadingOrder = nextId++;
    this.loadingText = text;
  }

  /** The visible dialogs below the loading overlay, and those above it. */
  get dialogsAroundLoading(): { below: DialogItem[]; above: DialogItem[] } {
    const visible = this.visibleDialogs;
    if (this.loadingText === null) return { below: visible, above: [] };
    return {
      below: visible.filter((d) => d.id < this.loadingOrder),
      above: visible.filter((d) => d.id > this.loadingOrder),
    };
  }

  dismissLoading(): void {
    this.loadingText = null;
  }

  /** Removes everything without callbacks and lets go of the navigator. */
  dispose(): void {
    this.dialogs = [];
    this.closingDialogs = [];
    this.toasts = [];
    this.loadingText = null;
    this.disposables.dispose();
  }

  private startToast(): void {
    const toast = this.toasts[0];
    if (!toast) return;
    this.disposables.setTimeout(() => this.endToast(toast), toast.durationMs);
  }

  private endToast(toast: ToastItem): void {
    this.toasts = this.toasts.filter((t) => t !== toast);
    toast.onDismiss?.();
    this.startToast();
  }

  private backPressed(): boolean {
    const top = this.visibleDialogs.at(-1);
    if (!top) return false;
    if (top.options.backDismiss !== false) this.remove([top]);
    return true;
  }

  private dismissWhere(predicate: (d: DialogItem) => boolean): void {
    const items = this.dialogs.filter(predicate);
    if (items.length > 0) this.remove(items);
  }

  private remove(items: DialogItem[]): void {
    this.dialogs = this.dialogs.filter((d) => !items.includes(d));
    for (const item of items) {
      const { fadeMs } = item.options;
      if (fadeMs) {
        this.closingDialogs = [...this.closingDialogs, item];
        this.disposables.setTimeout(() => this.faded(item), fadeMs);
      }
      item.options.onDismiss?.();
    }
  }

  private faded(item: DialogItem): void {
    this.closingDialogs = this.closingDialogs.filter((d) => d !== item);
  }
}

/** The app's overlay; a test installs one of its own. */
export let overlay = new Overlay(nav);

export function installOverlay(next: Overlay): void {
  overlay = next;
}
