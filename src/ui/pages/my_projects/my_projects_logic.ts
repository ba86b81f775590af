import { BaseLogic } from '../../../core/router/base_logic';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The project list's controller. */
export class MyProjectsLogic extends BaseLogic {
  /** The new title typed in the rename dialog. */
  readonly renameController = new TextEditingController();
}
