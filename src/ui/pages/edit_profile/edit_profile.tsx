/*
 * Lets the user change the avatar, name, industry and role. The name is edited in a controller
 * owned by the page and reaches EditProfileLogic only as the argument of save, while the picture,
 * industry and role are changed in the logic as soon as they are picked. Industry and role share
 * one path: a ChoiceRow tap opens the single-choice dialog through pick, which gives the chosen
 * title back to the logic, and the observer renders the new value.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import type { RoleData } from '../../../models/role_data';
import { NetImgManager } from '../../../util/net_img_manager';
import { SingleChoiceDialog } from '../../dialog/single_choice_dialog';
import { u } from '../../extension/size_extension';
import { ZVAppTheme } from '../../theme/zv_app_theme';
import { CustomButton } from '../../widgets/custom_button';
import { CustomNameTextField } from '../../widgets/custom_name_text_field';
import { FormPage, FormTitle } from '../../widgets/form_page';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { TintedIcon } from '../../widgets/tinted_icon';
import { EditProfileLogic, initialIndexOf } from './edit_profile_logic';
import defaultHead from '../../../assets/images/ic_default_head.png';
import icArrowDown from '../../../assets/images/ic_arrow_down.svg';
import icEditProfile from '../../../assets/images/ic_edit_profile.svg';
import icIndustry from '../../../assets/images/ic_industry.svg';
import icName from '../../../assets/images/ic_name.svg';
import icNameDark from '../../../assets/images/ic_name_dark.svg';
import icNameGrey from '../../../assets/images/ic_name_grey.svg';
import icRole from '../../../assets/images/ic_role.svg';
import './edit_profile.css';

/**
 * Marks a row whose value is still empty, and colours the arrow of every row.
 */
const GREY = '#8C949D';
/** "/editProfile": the avatar, the name, the industry and the role. */
export const EditProfile = observer(function EditProfile() {
  const logic = usePut(() => new EditProfileLogic());
  const s = SS.of();
  // The initializer runs on the first render only, so a later change of logic.name does not
  // overwrite what is being typed. Without a name the field starts with the "Untitled" wording as
  // real text, not as a hint, and save receives it unless it is edited.
  const [nameController] = useState(() => new TextEditingController(logic.name || s.Untitled));

  // Shared by both rows: list supplies the options, and update is the logic method that takes the
  // chosen title.
  const pick = async (list: RoleData[], title: string, update: (title: string) => void) => {
    // With no entries there is nothing to choose from, so the tap opens no dialog.
    if (list.length === 0) return;
    const index = await SingleChoiceDialog.select(
      title,
      list.map((entry) => entry.title),
      { initIndex: initialIndexOf(list) },
    );
    // Compared with undefined because index 0 is a valid choice. The index is looked up in the
    // same list that supplied the titles, so the two match.
    const chosen = index === undefined ? undefined : list[index];
    // A dismissed dialog leaves chosen undefined and the old value in place.
    if (chosen) update(chosen.title);
    // The name field must not take the focus back, which would open the keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
  };

  // Read on each render and used only for rows that have a value.
  const iconColor = ZVAppTheme.current.iconColor;
  const fill = 'var(--zv-primary-container)';
  const empty = 'var(--zv-empty-field)';
  // The default head appears in three cases: no address is set, the picture is still loading, or
  // it failed to load.
  return (
    <div className="zv-edit-profile">
      <FormPage
        title={s.edit_profile}
        bottom={CustomButton.elevatedStyle(() => void logic.save(nameController.text), s.save)}
      >
        <div className="zv-edit-profile-avatar">
          <span className="zv-edit-profile-head">
            {logic.headUrl ? (
              NetImgManager.buildSimple(logic.headUrl, 'cover', {
                loadingAssetName: defaultHead,
                errorAssetName: defaultHead,
              })
            ) : (
              <img src={defaultHead} alt="" />
            )}
          </span>
          <button
            type="button"
            className="zv-edit-profile-camera"
            aria-label={s.edit_profile}
            onClick={() => void logic.pickImage()}
          >
            <img src={icEditProfile} alt="" />
          </button>
        </div>
        <FormTitle>{s.name}</FormTitle>
        <CustomNameTextField
          bgColor={fill}
          emptyBgColor={empty}
          controller={nameController}
          hintText={s.add_your_name}
          filledIcon={ZVAppTheme.getColor(icNameDark, icName)}
          emptyIcon={icNameGrey}
        />
        <FormTitle>{s.industry}</FormTitle>
        <ChoiceRow
          icon={icIndustry}
          value={logic.industry}
          placeholder={s.add_your_industry}
          iconColor={logic.industry ? iconColor : GREY}
          onTap={() =>
            void pick(logic.industryList, s.add_your_industry, (title) => logic.updateIndustryList(title))
          }
        />
        <FormTitle>{s.role}</FormTitle>
        <ChoiceRow
          icon={icRole}
          value={logic.role}
          placeholder={s.add_your_role}
          iconColor={logic.role ? iconColor : GREY}
          onTap={() => void pick(logic.roleList, s.add_your_role, (title) => logic.updateRoleList(title))}
        />
      </FormPage>
    </div>
  );
});

/**
 * Draws a button that looks like a field. It holds no state: the value comes from the logic, and
 * the tap is handled by the caller.
 */
function ChoiceRow({
  icon,
  value,
  placeholder,
  iconColor,
  onTap,
}: {
  icon: string;
  /**
   * An empty string means nothing is chosen; the placeholder and its style are then shown instead.
   */
  value: string;
  placeholder: string;
  /**
   * Applies to the leading icon only, and the caller keeps it in step with value.
   */
  iconColor: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="zv-edit-profile-row" onClick={onTap}>
      <TintedIcon src={icon} width={u(20)} height={u(20)} color={iconColor} />
      <span className={value ? 'zv-edit-profile-value' : 'zv-edit-profile-placeholder'}>
        {value || placeholder}
      </span>
      <TintedIcon src={icArrowDown} width={u(16)} height={u(16)} color={GREY} />
    </button>
  );
}
