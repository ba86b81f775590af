import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { API } from '../../../core/services/net/api';
import type { BaseEntity } from '../../../core/services/net/base_entity';
import { FileTransfer } from '../../../core/services/net/file_transfer';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { RoleData } from '../../../models/role_data';
import { PhotoPicker } from '../../../platform/photo_picker';
import { ImageUtil } from '../../../util/image_util';
import { LoadingUtil } from '../../../util/loading_util';
import { PermissionUtil } from '../../../util/permission_util';
import { SpKeys } from '../../../util/sp_keys';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { avatarOf } from '../my';

/** The upload form's "name" part: a fixed tag of this client. */
const UPLOAD_TAG = 'avatar';

/** The choices of one list, the entry equal to the stored value marked, else the one at `index`. */
export function choicesOf(entries: unknown[] | null, value: string, index: number): RoleData[] {
  const titles = (entries ?? []).filter((entry): entry is string => typeof entry === 'string');
  return titles.map((title, i) => new RoleData(title, value ? title === value : i === index));
}

/** Where a picker opens: on the last marked entry, else on the first. */
export function initialIndexOf(list: readonly RoleData[]): number {
  let index = 0;
  list.forEach((entry, i) => {
    if (entry.isSelected) index = i;
  });
  return index;
}

/** The profile editor: the stored name, industry, role and avatar, the choices, the upload and the save. */
export class EditProfileLogic implements BaseLogic {
  name = '';
  industry = '';
  role = '';
  headUrl = '';
  industryList: RoleData[] = [];
  roleList: RoleData[] = [];
  industryIndex = 0;
  roleIndex = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    this.initData();
    void this.queryUserInfoDict();
  }

  initData(): void {
    const user = SpUtil.getNewCurrentAccountInfo();
    if (!user) return;
    if (user.name) this.name = user.name;
    const image = avatarOf(user);
    if (image) this.headUrl = image;
    if (user.industry) this.industry = user.industry;
    if (user.role) this.role = user.role;
  }

  async queryUserInfoDict(): Promise<void> {
    const reply = replyOf(await new RestClient().userInfoDict());
    if (!reply.ok) return toastFailure(reply);
    const dict = reply.data;
    if (!dict) return;
    this.industryList.push(...choicesOf(dict.industry, this.industry, this.industryIndex));
    this.roleList.push(...choicesOf(dict.role, this.role, this.roleIndex));
  }

  updateName(name: string): void {
    this.name = name;
  }

  updateIndustry(industry: string): void {
    this.industry = industry;
  }

  updateRole(role: string): void {
    this.role = role;
  }

  updateHeadUrl(url: string): void {
    this.headUrl = url;
  }

  updateIndustryList(title: string): void {
    this.industry = title;
    for (const entry of this.industryList) entry.isSelected = entry.title === title;
  }

  updateRoleList(title: string): void {
    this.role = title;
    for (const entry of this.roleList) entry.isSelected = entry.title === title;
  }

  /** The avatar: a gallery photo, cropped square, uploaded; its address shows until the save stores it. */
  async pickImage(): Promise<void> {
    if (!(await PermissionUtil.checkPhotoPermission())) return;
    const picked = await PhotoPicker.pickImage();
    if (!picked) return;
    const cropped = await ImageUtil.cropImage(picked.data);
    if (!cropped) return;
    const reply = await this.upload(API.uploadFile, cropped);
    if (reply && typeof reply.data === 'string' && reply.data) this.updateHeadUrl(reply.data);
  }

  async upload(url: string, file: File): Promise<BaseEntity | undefined> {
    let result;
    LoadingUtil.show();
    try {
      result = await FileTransfer.upload(url, file, file.name.split('/').pop() ?? '', { tag: UPLOAD_TAG });
    } finally {
      LoadingUtil.dismiss();
    }
    if (result.ok) return result.entity;
    toastFailure(result);
    return undefined;
  }

  /** True when the service took the profile; the stored record then holds it too. */
  async editUserInfo(name: string): Promise<boolean> {
    if (!name) {
      ToastUtil.showToast(SS.of().please_add_your_name);
      return false;
    }
    let reply;
    LoadingUtil.show();
    try {
      reply = replyOf(
        await new RestClient().editUserInfo({
          userName: name,
          industry: this.industry,
          role: this.role,
          image: this.headUrl,
        }),
      );
    } finally {
      LoadingUtil.dismiss();
    }
    if (!reply.ok) {
      toastFailure(reply);
      return false;
    }
    const user = SpUtil.getNewCurrentAccountInfo();
    if (user) {
      user.name = name;
      user.industry = this.industry;
      user.role = this.role;
      user.image = this.headUrl;
      await SpUtil.shared?.setString(SpKeys.newCurrentAccountInfo, user.toJsonFormatString());
    }
    return true;
  }

  /** "Save": the profile tab's header follows the stored record, so closing the editor is all that is left. */
  async save(name: string): Promise<void> {
    if (!(await this.editUserInfo(name.trim()))) return;
    ToastUtil.showToast(SS.of().edit_profile_success);
    Nav.back(true);
  }
}
