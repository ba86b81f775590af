/*
 * Lays out the recap as a fixed column of sections, each with a text and a strip of cases. The
 * texts and positions are constants here; the cases come from RecapLogic, whose four lists are
 * matched to the sections by index. The lists start empty and are filled in place when the reply
 * arrives, which renders the page again. From a case the user can watch its video or go straight
 * to trying it.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/router/nav';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import type { Project } from '../../../models/project';
import { ConvertUtil } from '../../../util/convert_util';
import { NetImgManager } from '../../../util/net_img_manager';
import { SpUtil } from '../../../util/sp_util';
import { u } from '../../extension/size_extension';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { urlText, showSignUpPrompt } from '../home';
import { RecapLogic } from './recap_logic';
import icApplyArrow from '../../../assets/images/ic_apply_arrow.svg';
import icFree from '../../../assets/images/ic_free.png';
import placeholderLogoRectangle from '../../../assets/images/placeholder_logo_rectangle.webp';
import './recap_page.css';

const INTRO =
  'Remember 2023? It was a whirlwind of cinematic epics, binge-worthy dramas, and tunes that stuck like glitter. ';

/**
 * The order decides which list a section shows: the first takes `firstList`, and so on. `name` is
 * also part of the CSS class, so renaming one means changing the stylesheet too. Heights and tops
 * are design units scaled by `u`; a strip begins `stripTop` below its section's top, so films has
 * 482 - 207 = 275 units left for it. Keep that in mind when a longer text pushes the strip down.
 */
const SECTIONS = [
  {
    name: 'films',
    height: 482,
    paragraphTop: 77,
    stripTop: 207,
    text:
      'Barbie painted the town pink, Oppenheimer lit it up, and the Spider-Verse, Mario and the Guardians stole the rest. ' +
      'Which one did you see twice? And who did you cry with?',
  },
  {
    name: 'series',
    height: 460,
    paragraphTop: 77,
    stripTop: 185,
    text:
      'The Roys fought over Waystar, Joel and Ellie crossed a ruined land, and The Bear burned a few dishes. ' +
      'Family is messy, but fabulous.',
  },
  {
    name: 'songs',
    height: 480,
    paragraphTop: 79,
    stripTop: 209,
    text:
      'We sang Flowers with Miley, danced to Kill Bill with SZA, played Vampire by Olivia on repeat, ' +
      'cruised to Last Night with Morgan Wallen and cried along to Anti-Hero by Taylor Swift.',
  },
  {
    name: 'artists',
    height: 430,
    paragraphTop: 87,
    stripTop: 151,
    text: 'Taylor, Bad Bunny, The Weeknd, Drake and Peso Pluma made 2023 their playground.',
  },
] as const;

/**
 * Works from its props alone. The cover opens the player with `showBottomWidget` set, so the case
 * can be tried from there as well, while the button below skips the player. A missing duration is
 * shown as 0; a present one is multiplied by 1000 for `convertTime`, so 15 is passed as 15000.
 */
function CaseItem({ item }: { item: Project }) {
  const photo = urlText(item.photoUrl);
  const tryNow = () => {
    // The login state is read at the tap, not on render, so a user who has logged in since the
    // page was drawn gets through without the prompt.
    if (!SpUtil.getLoginStatus()) showSignUpPrompt(item, false);
    else void Nav.toNamed('/compositePage', { arguments: item });
  };
  return (
    <div className="zv-recap-case" data-testid="recap-case">
      <button
        type="button"
        className="zv-recap-cover"
        aria-label={item.title ?? ''}
        onClick={() =>
          void Nav.toNamed('/videoPlay', { arguments: { showBottomWidget: true, useCase: item } })
        }
      >
        {photo ? (
          NetImgManager.buildSimple(photo, 'fill', {
            loadingAssetName: placeholderLogoRectangle,
            errorAssetName: placeholderLogoRectangle,
            width: '100%',
            height: '100%',
          })
        ) : (
          <img src={placeholderLogoRectangle} alt="" />
        )}
      </button>
      <span className="zv-recap-duration">{ConvertUtil.convertTime((item.duration ?? 0) * 1000)}</span>
      <button type="button" className="zv-recap-try" onClick={tryNow}>
        <img src={icFree} alt="" className="zv-recap-try-free" />
        <span className="zv-recap-try-label">{SS.of().Try_now}</span>
        <img src={icApplyArrow} alt="" className="zv-recap-try-arrow" />
      </button>
    </div>
  );
}

/** A look back at 2023: four themed sections, each with its strip of the recap's cases. */
export const RecapPage = observer(function RecapPage() {
  // The logic is put into the route's registry by a factory rather than built on each render,
  // which would throw away the lists already loaded.
  const logic = usePut(() => new RecapLogic());
  const { firstList, secondList, thirdList, fourthList } = logic.state;
  // Same order as SECTIONS, and at least as many entries, since the render below reads `lists[i]`
  // for each section. Mapping over the lists inside this observer is what makes it follow their
  // later pushes.
  const lists = [firstList, secondList, thirdList, fourthList];
  return (
    <div className="zv-recap">
      <CommonAppBar title="2023 Recap" backgroundColor="#0A0A0A" titleColor="#fff" />
      <div className="zv-recap-scroll">
        <div className="zv-recap-top" />
        <div className="zv-recap-intro">
          <p>{INTRO}</p>
        </div>
        {SECTIONS.map((section, i) => (
          <section
            key={section.name}
            className={`zv-recap-section zv-recap-${section.name}`}
            data-testid="recap-section"
            style={{ height: u(section.height) }}
          >
            <p className="zv-recap-text" style={{ top: u(section.paragraphTop) }}>
              {section.text}
            </p>
            <div className="zv-recap-strip" style={{ top: u(section.stripTop) }}>
              {lists[i].map((item) => (
                <CaseItem key={item.id} item={item} />
              ))}
            </div>
          </section>
        ))}
        <div className="zv-recap-bottom" />
        <div className="zv-recap-logo" />
      </div>
    </div>
  );
});
