/*
 * Draws the open network log: a toolbar of actions, and a panel with the request list and, in the
 * other modes, the selected request's details or outcome. The views share one DioLogLogic. Taps go
 * back to it as setViewMode, select or clear, and the observer components that read the changed
 * state redraw. The list stays mounted behind the other views, whereas details and outcome exist
 * only in their own mode. Line and outcome texts come ready from the LogRecord.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ClipboardUtil } from '../../util/clipboard_util';
import { LoggerUtil } from '../../util/logger_util';
import { GradientBoundPainter } from '../widgets/gradient_bound_painter';
import { GradientText } from '../widgets/gradient_text';
import { Alignment } from '../widgets/linear_gradient';
import { w } from '../extension/size_extension';
import { DioLogLogic, ViewMode } from './dio_log_logic';
import type { DetailLine, LogRecord } from './log_record';
import './floating.css';

const CHIP_COLORS = ['#006EFF', '#9166FF'];
const LONG_PRESS_MS = 500;

/** Colour of an entry's address by what became of its request. */
export const OUTCOME_COLORS = { response: '#001126', error: '#FE5050', pending: '#8C949D' } as const;

/** The toolbar beside the bubble while the panel is open. */
export const DioLogToolbar = observer(function DioLogToolbar({ logic }: { logic: DioLogLogic }) {
  // The toolbar goes at once on closing, while the panel stays for its closing animation.
  if (!logic.isOpen) return null;
  const inList = logic.viewMode === ViewMode.list;
  // The same inset on both sides keeps the row clear of the bubble's width at either edge: a
  // bubble 48 wide gives 72 left and right.
  const inset = 1.5 * logic.bubbleWidth;
  return (
    <div className="zv-dio-log-toolbar" style={{ top: logic.top, left: inset, right: inset }}>
      <div className="zv-dio-log-toolbar-row">
        {!inList && (
          <ToolButton label="Back to list" onClick={() => logic.setViewMode(ViewMode.list)}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
              <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
            </svg>
          </ToolButton>
        )}
        {inList && logic.selectedIndex !== undefined && (
          <>
            <ToolButton onClick={() => logic.setViewMode(ViewMode.details)}>入参</ToolButton>
            <ToolButton onClick={() => logic.setViewMode(ViewMode.outcome)}>返回</ToolButton>
          </>
        )}
        {inList && (
          <ToolButton label="Clear" onClick={() => logic.clear()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
              <path d="M16 11h-1V3a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8H8a4 4 0 0 0-4 4v7h16v-7a4 4 0 0 0-4-4zm-5-7h2v7h-2zm7 16h-2v-3h-2v3h-2v-3h-2v3H9v-3H7v3H6v-5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2z" />
            </svg>
          </ToolButton>
        )}
      </div>
    </div>
  );
});

function ToolButton({
  label,
  onClick,
  children,
}: {
  /**
   * Needed by the icon buttons, which have no text to be named by; the text buttons leave it out.
   */
  label?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="zv-dio-log-tool" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

/** Under the bubble: the request list, and over it the details or the outcome of the selected one. */
export const DioLogPanel = observer(function DioLogPanel({
  logic,
  screenWidth,
}: {
  logic: DioLogLogic;
  screenWidth: number;
}) {
  // Outlives isOpen so that the panel is still in the tree while the closing animation runs.
  const [mounted, setMounted] = useState(logic.isOpen);
  useEffect(() => {
    if (logic.isOpen) setMounted(true);
  }, [logic.isOpen]);
  // In the first render after opening, mounted is still false because the effect has not run, so
  // isOpen alone must be enough to draw.
  if (!logic.isOpen && !mounted) return null;
  // Compares the bubble's centre with the middle of the screen, so the panel unfolds from the
  // bubble's side. With left 300, width 48 and a screen of 375, 324 > 187.5 gives right; an exact
  // tie gives left.
  const fromRight = logic.left + logic.bubbleWidth / 2 > screenWidth / 2;
  const mode = logic.viewMode;
  return (
    <div
      className={`zv-dio-log-panel ${logic.isOpen ? 'zv-reveal-in' : 'zv-reveal-out'} zv-reveal-${fromRight ? 'right' : 'left'}`}
      style={{ top: logic.top + logic.bubbleHeight }}
      onAnimationEnd={(event) => {
        // Animation events bubble up from children, hence the target check. The opening animation
        // ends here too, and must not unmount the panel.
        if (event.target === event.currentTarget && !logic.isOpen) setMounted(false);
      }}
    >
      <RequestList logic={logic} hidden={mode !== ViewMode.list} />
      {mode === ViewMode.details && <Details key="details" record={logic.selected} />}
      {mode === ViewMode.outcome && <Outcome key="outcome" record={logic.selected} />}
    </div>
  );
});

const RequestList = observer(function RequestList({
  logic,
  hidden,
}: {
  logic: DioLogLogic;
  hidden: boolean;
}) {
  // The list hands its element and scroll events to the logic's controller. Other modes hide it by
  // class instead of unmounting it, so its rows need not be built again on return.
  const scroll = logic.scrollController;
  return (
    <div
      ref={(element) => scroll.attach(element)}
      className={`zv-dio-log-box zv-dio-log-list${hidden ? ' zv-dio-log-hidden' : ''}`}
      role="list"
      aria-label="请求列表"
      aria-hidden={hidden || undefined}
      onScroll={() => scroll.notifyScrolled()}
    >
      {logic.records.map((record, index) => (
        <RequestEntry
          key={recordKey(record)}
          record={record}
          selected={logic.selectedIndex === index}
          onTap={() => logic.select(index)}
        />
      ))}
    </div>
  );
});

/**
 * A record carries no id, so its object identity gets a number: the first one seen gets 1, the
 * next 2, and the same object keeps its number when its index changes. The map is weak, so it does
 * not keep cleared records in memory.
 */
const keys = new WeakMap<LogRecord, number>();
let nextKey = 1;
function recordKey(record: LogRecord): number {
  let key = keys.get(record);
  if (key === undefined) keys.set(record, (key = nextKey++));
  return key;
}

const RequestEntry = observer(function RequestEntry({
  record,
  selected,
  onTap,
}: {
  record: LogRecord;
  selected: boolean;
  onTap: () => void;
}) {
  // Reading the observable outcome here redraws this row when the reply arrives, without the list
  // having to redraw.
  const outcome = record.outcome.kind;
  return (
    <div
      role="listitem"
      className="zv-dio-log-entry"
      data-outcome={outcome}
      aria-selected={selected}
      onClick={onTap}
    >
      <GradientBoundPainter
        colors={CHIP_COLORS}
        begin={Alignment.centerLeft}
        end={Alignment.centerRight}
        width={0}
        height={0}
        strokeWidth={w(1)}
        radius={w(4)}
        className="zv-dio-log-method"
      >
        <GradientText
          text={record.method}
          gradient={{ colors: CHIP_COLORS, begin: Alignment.centerLeft, end: Alignment.centerRight }}
          className="zv-dio-log-method-text"
        />
      </GradientBoundPainter>
      <span
        className="zv-dio-log-url"
        style={{ color: OUTCOME_COLORS[outcome], fontWeight: selected ? 700 : 400 }}
      >
        {record.url}
      </span>
    </div>
  );
});

/**
 * Needs no observer, since sections is built from fields set once in the record's constructor.
 * Without a selected record the box stays empty.
 */
function Details({ record }: { record: LogRecord | undefined }) {
  return (
    <div className="zv-dio-log-box zv-dio-log-view zv-dio-log-details" data-testid="dio-log-details">
      {record?.sections.map((section) => (
        <section key={section.title}>
          <h3 className="zv-dio-log-heading">{section.title}</h3>
          {section.lines.map((line, index) => (
            <CopyLine key={index} line={line} />
          ))}
        </section>
      ))}
    </div>
  );
}

/** A details line: a long press copies exactly what it shows. */
function CopyLine({ line }: { line: DetailLine }) {
  // Holds the running press timer across renders; a ref, because starting a press changes nothing
  // on screen.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const copy = () => {
    ClipboardUtil.copyToClipboard(line.text, '已复制').catch((error: unknown) =>
      LoggerUtil.e('Not copied', error),
    );
  };
  const cancel = () => clearTimeout(timer.current);
  // Leaving the view in the middle of a press must not copy afterwards. The first render's cancel
  // is good enough, as it reads the ref when called.
  useEffect(() => cancel, []);
  return (
    <p
      className="zv-dio-log-line"
      onPointerDown={() => {
        // A second pointer going down would otherwise overwrite the first timer's id, and that
        // timer could no longer be stopped.
        cancel();
        // Released after 300 ms, the timer is cleared and nothing is copied; held for 500 ms, the
        // line is copied while still pressed.
        timer.current = setTimeout(copy, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
    >
      {line.text}
    </p>
  );
}

/**
 * An observer, because the record may still be pending when opened: the text then changes from {}
 * to the reply without leaving the view.
 */
const Outcome = observer(function Outcome({ record }: { record: LogRecord | undefined }) {
  return (
    <div className="zv-dio-log-box zv-dio-log-view zv-dio-log-outcome" data-testid="dio-log-outcome">
      {record && <pre>{record.outcomeText}</pre>}
    </div>
  );
});
