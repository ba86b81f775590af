/*
 * Renders the voice-over page and decides whether the user may leave it. The page creates one
 * `TtsLogic` from the route's arguments and passes it to its widgets, which are observers where
 * they read state here. Scrolling is reported to the logic's scroll controller, whose offset comes
 * back as the app bar's background. A back attempt runs the guard, which may open the dialog
 * instead.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Nav } from '../../../core/router/nav';
import { useBackGuard, usePut, useRoute, useRouteArguments } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { ConfirmDialog } from '../../dialog/confirm_dialog';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { RefreshList } from '../../widgets/refresh_list';
import { TtsLogic } from './tts_logic';
import { BottomWidget } from './widgets/bottom_widget';
import { FilterWidget } from './widgets/filter_bar';
import { FilterDetailWidget } from './widgets/filter_panel';
import { SpeakerListWidget } from './widgets/speaker_grid';
import { TopWidget } from './widgets/top_widget';
import './tts_page.css';

/** "Change detected": generate the changed voice-over, or leave without it. */
export function showNeedGenerateDialog(logic: TtsLogic): void {
  const s = SS.of();
  void Nav.dialog(() => (
    <ConfirmDialog
      content={s.Change_detected}
      confirmText={s.Upload}
      confirmCallback={() => {
        Nav.back();
        void logic.dubForText();
      }}
      cancelCallback={() => {
        Nav.back();
        // Removes the page's own route with no result, whereas `backToStep2` hands back the held
        // voice-over.
        logic.leave();
      }}
    />
  ));
}

/** The scrolling body: the collapsing header, the pinned filter bar and the speaker grid. */
const SmartRefresherWidget = observer(function SmartRefresherWidget({ logic }: { logic: TtsLogic }) {
  // Compared with null because 0 is the first category and -1 means all: both are an open panel,
  // which must stop the list from loading more.
  const locked = logic.state.filterIndex !== null;
  return (
    <RefreshList
      controller={logic.refreshController}
      enablePullDown={false}
      enablePullUp={!locked}
      onLoading={() => logic.loadMore()}
      scrollRef={(element) => logic.scrollController.attach(element)}
      onScroll={() => logic.scrollController.notifyScrolled()}
      className={locked ? 'zv-tts-body zv-locked' : 'zv-tts-body'}
    >
      <TopWidget logic={logic} />
      <FilterWidget logic={logic} background="var(--zv-surface)" />
      <SpeakerListWidget logic={logic} />
    </RefreshList>
  );
});

/** The voice-over page of route "/tts". */
export const TtsPage = observer(function TtsPage() {
  const args = useRouteArguments('/tts');
  const route = useRoute();
  const logic = usePut(() => new TtsLogic(args, route));
  const guard = useCallback(() => {
    logic.focusNode.unfocus();
    if (!logic.needsGenerateBeforeLeaving()) return true;
    // Stops the sound only when the page stays open under the dialog; `onClose` closes the player
    // otherwise.
    logic.stopPlayer();
    showNeedGenerateDialog(logic);
    return false;
  }, [logic]);
  useBackGuard(guard);

  // The bar turns opaque at offset 21 and clear at 19; at exactly 20 it keeps its last state.
  return (
    <div className="zv-tts">
      <SmartRefresherWidget logic={logic} />
      <BottomWidget logic={logic} />
      <FilterDetailWidget logic={logic} />
      <div className="zv-tts-app-bar">
        <CommonAppBar
          title={SS.of().ai_voiceover}
          titleColor="#FFFFFF"
          systemOverlayStyle="light"
          backgroundColor={logic.state.appBarOpaque ? '#001126' : 'transparent'}
        />
      </div>
    </div>
  );
});
