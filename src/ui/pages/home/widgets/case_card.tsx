import { observer } from 'mobx-react-lite';
import { SS } from '../../../../generated/l10n';
import type { Project } from '../../../../models/project';
import { ConvertUtil } from '../../../../util/convert_util';
import { cssUrl } from '../../../../util/css_url';
import { NetImgManager } from '../../../../util/net_img_manager';
import { caseKind, isSquareCase, isVideoCase, urlText } from '../case_card_rules';
import placeholderLogo from '../../../../assets/images/placeholder_logo.webp';
import placeholderLogoRectangle from '../../../../assets/images/placeholder_logo_rectangle.webp';
import '../home_screen.css';
import './case_grid.css';

export interface CaseCardProps {
  item: Project;
  style: React.CSSProperties;
  onTap: (item: Project) => void;
  onAction: (item: Project) => void;
}

/**
 * The blur behind the bar: the file the picture shows (its placeholder while it loads, its error asset when
 * it failed), blurred and cut to the bar. A background of the picture's own address: no second cache read,
 * placeholder or fade.
 */
function BarBlur({ src }: { src: string }) {
  return <span className="zv-case-action-blur" aria-hidden style={{ backgroundImage: cssUrl(src) }} />;
}

/**
 * One case of the grid: its picture, the video length, and the bar that tries the case. The bar's pictures
 * are backgrounds of its rules, so that a card builds one picture element, not four.
 */
export const CaseCard = observer(function CaseCard({ item, style, onTap, onAction }: CaseCardProps) {
  const kind = caseKind(item);
  const placeholder = isSquareCase(item) ? placeholderLogo : placeholderLogoRectangle;
  const photo = urlText(item.photoUrl);
  const s = SS.of();
  return (
    <div className="zv-case-card" style={style} data-testid="case-card">
      <button type="button" className="zv-case-picture" aria-label={item.title} onClick={() => onTap(item)}>
        {photo ? (
          NetImgManager.buildSimple(photo, 'cover', {
            loadingAssetName: placeholder,
            errorAssetName: placeholder,
            width: '100%',
            height: '100%',
            copy: (shown) => <BarBlur src={shown ?? placeholder} />,
          })
        ) : (
          <>
            <img src={placeholder} alt="" />
            <BarBlur src={placeholder} />
          </>
        )}
      </button>
      {isVideoCase(item) && (
        <span className="zv-case-duration">{ConvertUtil.convertTime((item.duration ?? 0) * 1000)}</span>
      )}
      <button type="button" className="zv-case-action" onClick={() => onAction(item)}>
        <span className="zv-case-action-row">
          {kind === 0 && <span className="zv-case-badge zv-case-badge-free" role="img" aria-label="Free" />}
          {kind === 2 && (
            <span className="zv-case-badge zv-case-badge-credits" role="img" aria-label="Credits" />
          )}
          <span className="zv-case-label">{kind === 3 ? s.Apply_Now : s.Try_now}</span>
          <span className="zv-case-arrow" />
        </span>
      </button>
    </div>
  );
});
