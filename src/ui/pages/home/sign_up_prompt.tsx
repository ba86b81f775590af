import { Nav } from '../../../core/router/nav';
import { SS } from '../../../generated/l10n';
import type { Project } from '../../../models/project';
import { HomeCaseDialog } from '../../dialog/home_case_dialog';
import { isSquareCase, urlText } from './case_card_rules';

/** The sheet that sends a signed-out user who wants to try a case to the login page. */
export function showSignUpPrompt(item: Project, square = isSquareCase(item)): void {
  void Nav.bottomSheet(() => (
    <HomeCaseDialog
      title={SS.of().Sign_up_to_try_it_out}
      picture={urlText(item.photoUrl)}
      square={square}
      action={() => void Nav.toNamed('/login')}
    />
  ));
}
