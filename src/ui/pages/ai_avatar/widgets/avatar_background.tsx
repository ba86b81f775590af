import { observer } from 'mobx-react-lite';
import { GlobalLogic } from '../../../../logic/global_logic';
import bgLight from '../../../../assets/images/bg_ai_avatar.webp';
import bgDark from '../../../../assets/images/bg_ai_avatar_dark.webp';

/** The picture behind both AI avatar pages, 375 × 375 at the top. */
export const AvatarBackground = observer(function AvatarBackground() {
  return <img className="zv-avatar-bg" src={GlobalLogic.isLightMode ? bgLight : bgDark} alt="" />;
});
