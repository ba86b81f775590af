import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The project list's controller. */
export class MyProjectsLogic {
  /** The new title typed in the rename dialog. */
  readonly renameController = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { renameController: false }, { autoBind: true });
  }
}
