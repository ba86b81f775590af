/*
 * Exercises RenameDialog through the real Nav stack and Registry: text limit, controller
 * registration, and the two ways of closing it. A test opens the dialog with open(), which hands
 * back the pending result, the onDone mock and the text field, then closes it and awaits the
 * result. Both ways resolve with undefined, so the onDone mock is what tells "Done" from a tap
 * outside. startNav runs before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/router/nav';
import { Registry } from '../../core/router/registry';
import { startNav, topBarrier } from '../../test/nav_harness';
import { ToastUtil } from '../../util/toast_util';
import { MyProjectsLogic } from '../pages/my_projects/my_projects_logic';
import { RenameDialog } from './rename_dialog';

function open(onDone = vi.fn()) {
  // Assigned inside the act callback, which the compiler can't follow, hence the definite
  // assignment mark.
  let result!: Promise<unknown>;
  act(() => {
    result = Nav.dialog(() => <RenameDialog onDone={onDone} />);
  });
  return { result, onDone, field: screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Rename' }) };
}

describe('RenameDialog', () => {
  beforeEach(startNav);

  it('edits the rename text of the registered projects controller, focused, at most 50 characters', () => {
    // Registered before the dialog opens, so that its usePut finds this instance and the typed
    // text can be read from it.
    const logic = Registry.put(new MyProjectsLogic());
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const { field } = open();
    expect(document.activeElement).toBe(field);
    expect(field.placeholder).toBe('Enter the project name');
    // One character over the limit: 51 typed, 50 kept, and the toast names the limit.
    fireEvent.change(field, { target: { value: 'n'.repeat(51) } });
    expect(logic.renameController.text).toBe('n'.repeat(50));
    expect(toast).toHaveBeenCalledWith('At most 50 characters');
  });

  it('registers a projects controller when none is there', () => {
    open();
    expect(Registry.isRegistered(MyProjectsLogic)).toBe(true);
  });

  it.each([
    ['with a changed text', 'New title'],
    ['with the field left empty', ''],
  ])('"Done" %s closes without a result, then runs the action', async (_case, text) => {
    const { result, onDone, field } = open(
      vi.fn(() => {
        // Checked while the action runs, since the order can't be seen afterwards: a stack of one
        // means the dialog is already gone.
        expect(Nav.stack).toHaveLength(1);
      }),
    );
    // The empty case skips typing, so "Done" is pressed on an untouched field.
    if (text) fireEvent.change(field, { target: { value: text } });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await expect(result).resolves.toBeUndefined();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a tap outside closes it without running the action', async () => {
    const { result, onDone } = open();
    act(() => void fireEvent.click(topBarrier()));
    await expect(result).resolves.toBeUndefined();
    expect(onDone).not.toHaveBeenCalled();
  });
});
