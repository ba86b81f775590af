import { SS } from '../../../generated/l10n';
import type { NewUserData } from '../../../models/new_user_data';

/** The header's name: the record's, else "Untitled". */
export function displayName(user: NewUserData | undefined): string {
  return user?.name || SS.of().Untitled;
}

/** The avatar's address, or none for the default picture (the service writes a missing one as "null"). */
export function avatarOf(user: NewUserData | undefined): string | undefined {
  const image = user?.image;
  return image && image !== 'null' ? image : undefined;
}
