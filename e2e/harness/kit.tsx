// The app shell with one page of shared kit pieces that no finished screen uses yet: a refresh list over
// in-memory rows, a bottom sheet and a wheel dialog whose results the page shows.
import { startApp } from './start_app';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../src/core/router/nav';
import type { OverlayOptions } from '../../src/core/router/route_entry';
import { WheelDialog } from '../../src/ui/dialog/wheel_dialog';
import { BottomDialogWidget } from '../../src/ui/widgets/bottom_dialog_widget';
import { RefreshController } from '../../src/ui/widgets/refresh_controller';
import { RefreshList } from '../../src/ui/widgets/refresh_list';
import { useCloseOverlay } from '../../src/ui/widgets/use_close_overlay';

/**
 * The wheel opens with initIndex 2, which is '1.0x' in this list; a new entry in front of it would
 * change the starting choice.
 */
const SPEEDS = ['0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2.0x'];
const LAST_PAGE = 3;

type Outcome = 'done' | 'failed';

/**
 * Rows made in memory, a page at a time. A refresh or a load waits until the test finishes it, so that
 * every status of the header and footer can be seen.
 */
class KitFeed {
  /**
   * Kept out of MobX's tracking by the constructor; refresh and loadMore report their outcome
   * through it, and RefreshList receives the same instance.
   */
  readonly controller = new RefreshController();
  /**
   * Goes up with each successful refresh and is part of the row text, so refreshed rows can be
   * told from the old ones.
   */
  round = 1;
  pages = 1;
  pending: 'refresh' | 'load' | undefined = undefined;
  /**
   * The callback that settles the waiting refresh or load; set and cleared together with pending.
   */
  private finishPending: ((outcome: Outcome) => void) | undefined;

  constructor(readonly pageSize: number) {
    // The second type argument lets the private finishPending be named among the exclusions, which
    // TypeScript would otherwise reject.
    makeAutoObservable<KitFeed, 'finishPending'>(this, { controller: false, finishPending: false });
  }

  /**
   * Derived from round, pages and pageSize: with 20 rows a page and two pages loaded in round 1 it
   * runs from "Round 1 · row 1" to "Round 1 · row 40".
   */
  get rows(): string[] {
    const rows: string[] = [];
    for (let i = 1; i <= this.pages * this.pageSize; i++) rows.push(`Round ${this.round} · row ${i}`);
    return rows;
  }

  /**
   * An arrow property, so it keeps its "this" when handed to RefreshList as a bare callback. A
   * failed outcome returns early and leaves round and pages as they were.
   */
  refresh = () => {
    this.wait('refresh', (outcome) => {
      if (outcome === 'failed') return this.controller.refreshFailed();
      this.round++;
      this.pages = 1;
      this.controller.refreshCompleted();
      // An earlier load may have reached the last page and marked the list as finished; back on
      // page 1, that mark has to go before more can be loaded.
      this.controller.resetNoData();
    });
  };

  loadMore = () => {
    this.wait('load', (outcome) => {
      if (outcome === 'failed') return this.controller.loadFailed();
      this.pages++;
      // With LAST_PAGE at 3, the first successful load makes pages 2 and reports loadComplete; the
      // second makes it 3 and reports loadNoData.
      if (this.pages >= LAST_PAGE) this.controller.loadNoData();
      else this.controller.loadComplete();
    });
  };

  /**
   * Throws when nothing is waiting, so a test that finishes too early fails at once. The state is
   * cleared before the callback runs, so a refresh or load started from inside it would not meet
   * the "still waiting" error. As a MobX action it also batches the changes to round and pages
   * into one update.
   */
  finish(outcome: Outcome): void {
    const finish = this.finishPending;
    if (!finish) throw new Error('Nothing is waiting to finish');
    this.pending = undefined;
    this.finishPending = undefined;
    finish(outcome);
  }

  /**
   * Holds one operation at a time: a second refresh or load before finish() throws instead of
   * replacing the first callback.
   */
  private wait(kind: 'refresh' | 'load', end: (outcome: Outcome) => void): void {
    if (this.pending) throw new Error(`A ${this.pending} is still waiting`);
    this.pending = kind;
    this.finishPending = end;
  }
}

/**
 * A missing parameter gives Number(null), which is 0, and text such as "abc" gives NaN; neither is
 * above 0, so both fall back to 20 rows.
 */
const rowsParam = Number(new URLSearchParams(location.search).get('rows'));
const feed = new KitFeed(rowsParam > 0 ? rowsParam : 20);

function SheetContent() {
  const close = useCloseOverlay();
  return (
    <button type="button" onClick={() => close('picked')} style={{ height: 48 }}>
      Pick
    </button>
  );
}

/**
 * JSON.stringify keeps the quotes, so picking in the sheet shows "picked" in quotes, while closing
 * without a value shows: no result.
 */
function resultText(result: unknown): string {
  return result === undefined ? 'no result' : JSON.stringify(result);
}

const KitPage = observer(function KitPage() {
  const [sheet, setSheet] = useState('not opened');
  const [wheel, setWheel] = useState('not opened');

  // The text stays 'open' until the sheet's promise resolves, so the page shows both that it is up
  // and what it returned.
  const openSheet = (options: OverlayOptions) => {
    setSheet('open');
    void Nav.bottomSheet(
      () => <BottomDialogWidget title="Kit sheet" subtitle="Drag me down" content={<SheetContent />} />,
      options,
    ).then((result) => setSheet(resultText(result)));
  };
  const openWheel = () => {
    setWheel('open');
    void Nav.bottomSheet<number>(() => <WheelDialog initIndex={2} items={SPEEDS} title="Speed" />).then(
      (result) => setWheel(resultText(result)),
    );
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8, flexShrink: 0 }}>
        <button type="button" onClick={() => openSheet({})}>
          Open sheet
        </button>
        <button type="button" onClick={() => openSheet({ enableDrag: false, barrierDismissible: false })}>
          Open fixed sheet
        </button>
        <button type="button" onClick={openWheel}>
          Open wheel
        </button>
        <p style={{ margin: 0 }}>Sheet: {sheet}</p>
        <p style={{ margin: 0 }}>Wheel: {wheel}</p>
      </div>
      <div style={{ flex: 1, minHeight: 0 }} data-testid="kit-list">
        <RefreshList
          controller={feed.controller}
          enablePullUp
          onRefresh={feed.refresh}
          onLoading={feed.loadMore}
        >
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {feed.rows.map((row) => (
              <li
                key={row}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  height: 64,
                  padding: '0 16px',
                  borderBottom: '1px solid #DDE1EA',
                  boxSizing: 'border-box',
                }}
              >
                {row}
              </li>
            ))}
          </ul>
        </RefreshList>
      </div>
    </div>
  );
});

const harness = {
  /** What the list is waiting for: a refresh, a load or nothing. */
  pending: () => feed.pending,
  finish: (outcome: Outcome = 'done') => feed.finish(outcome),
};

declare global {
  interface Window {
    kit: typeof harness;
  }
}

// Assigned before the app starts, so the handle is there by the time the page can be seen.
window.kit = harness;
void startApp([{ name: '/', page: KitPage }]);
