/*
 * Shows the home questionnaire as a bottom sheet and gives the caller a boolean. completeQuestion
 * registers a QuestionLogic, asks the service whether the questionnaire is done, loads the pages
 * and only then opens the sheet, which finds the same logic in the registry. Choices are kept on
 * the page objects, so going back shows the earlier answer. The logic stays registered until the
 * sheet closes or an earlier step ends the run.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../../core/router/nav';
import { Registry } from '../../../../core/router/registry';
import { useFind } from '../../../../core/router/route_context';
import { SS } from '../../../../generated/l10n';
import type { QuestionItem, QuestionPage } from '../../../../models/question_page_model';
import { useCloseOverlay } from '../../../widgets/use_close_overlay';
import { QuestionLogic } from './question_logic';
import icBack from '../../../../assets/images/ic_back.png';
import icClose from '../../../../assets/images/ic_close.svg';
import icSelect from '../../../../assets/images/ic_select.webp';
import icUnselect from '../../../../assets/images/ic_unselect.webp';
import './question_widget.css';

/** The home feed's scene. */
const HOME_SCENE = 6;

const ListPage = observer(function ListPage({ page, logic }: { page: QuestionPage; logic: QuestionLogic }) {
  return (
    <div className="zv-question-body zv-question-list" role="radiogroup">
      {page.itemList.map((item, index) => {
        // Compared by object and not by id, so items without an id stay distinct. choose replaces
        // the array with a single item, which clears the previous choice.
        const chosen = page.selectedItems.includes(item);
        return (
          <button
            key={item.id ?? index}
            type="button"
            role="radio"
            aria-checked={chosen}
            className="zv-question-row"
            onClick={() => logic.choose(page, item)}
          >
            <img src={chosen ? icSelect : icUnselect} alt="" />
            <span>{item.itemContent ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
});

function GridCell({ item, chosen, pictures }: { item: QuestionItem; chosen: boolean; pictures: boolean }) {
  // An item without a selected picture keeps its normal one when chosen.
  const picture = chosen ? (item.imgSelected ?? item.img) : item.img;
  return (
    <>
      {pictures && picture && <img className="zv-question-cell-picture" src={picture} alt="" />}
      <span className={chosen ? 'zv-question-cell-text zv-chosen' : 'zv-question-cell-text'}>
        {item.itemContent ?? ''}
      </span>
    </>
  );
}

const GridPage = observer(function GridPage({ page, logic }: { page: QuestionPage; logic: QuestionLogic }) {
  const first = page.itemList[0];
  // The first item decides for the whole page: with both of its pictures the cells are 166 / 90,
  // otherwise 166 / 40 and text only. A later item lacking a picture still gets the tall cell.
  const pictures = !!first?.img && !!first.imgSelected;
  return (
    <div className="zv-question-body zv-question-grid" role="radiogroup">
      {page.itemList.map((item, index) => {
        const chosen = page.selectedItems.includes(item);
        return (
          <button
            key={item.id ?? index}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={chosen ? 'zv-question-cell zv-chosen' : 'zv-question-cell'}
            style={{ aspectRatio: pictures ? '166 / 90' : '166 / 40' }}
            onClick={() => logic.choose(page, item)}
          >
            <GridCell item={item} chosen={chosen} pictures={pictures} />
          </button>
        );
      })}
    </div>
  );
});

/** The questionnaire sheet: one page at a time, answered in order and sent together. */
const QuestionSheet = observer(function QuestionSheet() {
  const logic = useFind(QuestionLogic);
  const close = useCloseOverlay();
  const s = SS.of();
  const page = logic.page;
  // The hooks stand above this return, so their order is the same in each render.
  if (!page) return null;
  // The main button is the only way forward, so whoever reaches Submit has chosen an answer on
  // each page.
  const canGo = page.selectedItems.length > 0;
  // Only a successful submission closes the sheet from here. After a refused one it stays open
  // with its answers, and submitFailed brings up the close icon.
  const onMain = async () => {
    if (!logic.isLastPage) logic.next();
    else if (await logic.submitQuestion()) close(true);
  };
  return (
    <div className="zv-question-host">
      <div className="zv-question-sheet" role="dialog" aria-modal="true" aria-label={page.content ?? ''}>
        {logic.currentPage > 0 && (
          <button
            type="button"
            className="zv-question-back"
            aria-label={s.Back}
            onClick={() => logic.previous()}
          >
            <img src={icBack} alt="" />
          </button>
        )}
        {logic.submitFailed && (
          <button type="button" className="zv-question-close" aria-label="Close" onClick={() => close(false)}>
            <img src={icClose} alt="" />
          </button>
        )}
        <h2
          className={
            logic.currentPage > 0 || logic.submitFailed
              ? 'zv-question-title zv-after-first'
              : 'zv-question-title'
          }
        >
          {page.content ?? ''}
        </h2>
        {page.type === 4 ? <ListPage page={page} logic={logic} /> : <GridPage page={page} logic={logic} />}
        <div className="zv-question-bottom">
          <span className="zv-question-counter">
            {logic.currentPage + 1}/{logic.pages.length}
          </span>
          <button
            type="button"
            className="zv-question-main"
            disabled={!canGo}
            onClick={canGo ? () => void onMain() : undefined}
          >
            {logic.isLastPage ? s.Submit : s.Continue}
          </button>
        </div>
      </div>
    </div>
  );
});

export const QuestionWidget = {
  /**
   * Puts the home questionnaire when the service asks for it. True when no sheet was shown, else the
   * sheet's result (true after a successful submission).
   */
  async completeQuestion(): Promise<boolean> {
    // Drops a logic left from an earlier run, so that this one starts on its first page with
    // submitFailed false.
    Registry.remove(QuestionLogic);
    const logic = Registry.put(new QuestionLogic(HOME_SCENE), { permanent: true });
    try {
      // The answer has three values: true means done and undefined means the request failed, and
      // both end here without a sheet. Only an explicit false goes on to load the pages.
      if ((await logic.hasCompleteQuestion()) !== false) return true;
      if (!(await logic.queryQuestion())) return true;
      const result = await Nav.bottomSheet<boolean>(() => <QuestionSheet />, {
        barrierDismissible: false,
        // A function, because submitFailed is still false when the sheet opens; a plain value
        // would keep back blocked even after a failed submission.
        backDismissible: () => logic.submitFailed,
        enableDrag: false,
      });
      // A sheet closed without a result counts as not completed.
      return result ?? false;
    } finally {
      // Runs after the early returns and after a throw as well. The awaited sheet keeps it from
      // running while the sheet still needs the logic.
      Registry.remove(QuestionLogic);
    }
  },
};
