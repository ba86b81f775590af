import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { BaseLogic } from '../../core/router/base_logic';
import { HttpClient } from '../../core/services/net/http_client';
import type { AppInterceptor } from '../../core/services/net/interceptors';
import { ScrollController } from '../widgets/scroll_controller';
import { LogRecord, errorOutcome, responseOutcome } from './log_record';

/** The log keeps the last requests only, so that a long session does not fill the memory. */
export const MAX_RECORDS = 300;
const FOLLOW_DELAY_MS = 500;
const FOLLOW_SCROLL_MS = 300;
const OPEN_JUMP_DELAY_MS = 100;

export const ViewMode = { list: 0, details: 1, outcome: 2 } as const;
export type ViewMode = (typeof ViewMode)[keyof typeof ViewMode];

/**
 * The network log: records every request of both HTTP instances with what became of it, and holds the
 * bubble's position and the panel's state. Deleting it takes its interceptor out of the clients.
 */
export class DioLogLogic implements BaseLogic {
  top = 100;
  left = 0;
  bubbleWidth = 0;
  bubbleHeight = 0;
  /** In the order the requests were sent. */
  records: LogRecord[] = [];
  isOpen = false;
  viewMode: ViewMode = ViewMode.list;
  selectedIndex: number | undefined = undefined;
  readonly scrollController = new ScrollController();
  readonly interceptorsWrapper: AppInterceptor;
  private snapFrame: number | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.interceptorsWrapper = {
      onRequest: (config) => {
        this.onRequest(config);
        return config;
      },
      onResponse: (response) => {
        this.settle(response.config, responseOutcome(response));
        return response;
      },
      onError: (error: unknown) => {
        this.settle((error as { config?: object } | null)?.config, errorOutcome(error));
        return Promise.reject(error as Error);
      },
    };
    makeAutoObservable<this, 'snapFrame' | 'timers'>(
      this,
      {
        records: observableShallow,
        scrollController: false,
        interceptorsWrapper: false,
        snapFrame: false,
        timers: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    HttpClient.setLogInterceptor(this.interceptorsWrapper);
  }

  onClose(): void {
    HttpClient.setLogInterceptor(undefined);
    this.stopSnap();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.scrollController.dispose();
  }

  get selected(): LogRecord | undefined {
    const index = this.selectedIndex;
    return index === undefined ? undefined : this.records[index];
  }

  // ---- recording ----

  private onRequest(config: Parameters<NonNullable<AppInterceptor['onRequest']>>[0]): void {
    const scroll = this.scrollController;
    if (scroll.hasClients && scroll.offset >= scroll.maxScrollExtent)
      this.later(FOLLOW_DELAY_MS, () => scroll.animateToEnd(FOLLOW_SCROLL_MS));
    runInAction(() => {
      this.records.push(new LogRecord(config));
      const over = this.records.length - MAX_RECORDS;
      if (over > 0) this.dropOldest(over);
    });
  }

  private dropOldest(count: number): void {
    this.records.splice(0, count);
    if (this.selectedIndex === undefined) return;
    const index = this.selectedIndex - count;
    this.selectedIndex = index >= 0 ? index : undefined;
  }

  /** A reply or error of a request the log no longer holds (cleared, or sent before) is not recorded. */
  private settle(config: object | undefined, outcome: LogRecord['outcome']): void {
    if (!config) return;
    const record = this.records.find((item) => item.request === config);
    if (record) runInAction(() => (record.outcome = outcome));
  }

  // ---- panel ----

  toggleOpen(): void {
    this.isOpen = !this.isOpen;
    if (this.isOpen)
      this.later(OPEN_JUMP_DELAY_MS, () =>
        this.scrollController.jumpTo(this.scrollController.maxScrollExtent + 50),
      );
  }

  setViewMode(mode: ViewMode): void {
    this.viewMode = mode;
  }

  /** Tapping the selected entry clears the selection. */
  select(index: number): void {
    this.selectedIndex = this.selectedIndex === index ? undefined : index;
  }

  clear(): void {
    this.records.splice(0, this.records.length);
    this.selectedIndex = undefined;
  }

  // ---- bubble ----

  setBubbleSize(width: number, height: number): void {
    this.bubbleWidth = width;
    this.bubbleHeight = height;
  }

  /** A drag: moves by the pointer's movement, held inside the screen. */
  changePosition(dx: number, dy: number, screenWidth: number, screenHeight: number): void {
    this.stopSnap();
    this.left = clamp(this.left + dx, 0, screenWidth - this.bubbleWidth);
    this.top = clamp(this.top + dy, 0, screenHeight - this.bubbleHeight);
  }

  /** The end of a drag: glides to the nearer side at 1 ms per pixel; the middle counts as left. */
  snapToSide(screenWidth: number): void {
    this.stopSnap();
    const toRight = this.left + this.bubbleWidth / 2 > screenWidth / 2;
    const target = toRight ? screenWidth - this.bubbleWidth : 0;
    const durationMs = Math.ceil(Math.abs(target - this.left));
    const from = this.left;
    if (durationMs === 0) {
      this.left = target;
      return;
    }
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min((now - start) / durationMs, 1);
      this.setLeft(from + (target - from) * t);
      this.snapFrame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.snapFrame = requestAnimationFrame(step);
  }

  setLeft(left: number): void {
    this.left = left;
  }

  private stopSnap(): void {
    if (this.snapFrame !== undefined) cancelAnimationFrame(this.snapFrame);
    this.snapFrame = undefined;
  }

  private later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}
