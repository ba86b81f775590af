/*
 * Drives the name field with a real `TextEditingController` and checks that the controller's text,
 * the textarea and the look around it agree after each edit. The toast is spied on to tell a
 * refused edit from an accepted one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../util/toast_util';
import { CustomNameTextField } from './custom_name_text_field';
import { TextEditingController } from './text_editing_controller';

function setup(text = '') {
  const controller = new TextEditingController(text);
  render(
    <CustomNameTextField
      bgColor="rgb(1, 1, 1)"
      emptyBgColor="rgb(2, 2, 2)"
      controller={controller}
      hintText="Name"
      emptyIcon="/empty.svg"
      filledIcon="/filled.svg"
    />,
  );
  const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Name' });
  // `icon` is a function so that each call reads the picture shown at that moment.
  return { controller, field, icon: () => field.parentElement!.querySelector('img')!.getAttribute('src') };
}

describe('CustomNameTextField', () => {
  it('refuses a paste holding an emoji and keeps the text and cursor as they were', () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const { controller, field } = setup('Ann');
    // Puts the cursor after the "A" and reports it with a select event, which gives the refused
    // edit below a position to return to.
    field.setSelectionRange(1, 1);
    fireEvent.select(field);
    fireEvent.change(field, { target: { value: 'A😀nn' } });
    expect(controller.text).toBe('Ann');
    expect(field.value).toBe('Ann');
    // Writing a new value into a field moves its cursor, so 1 shows that the old position was put
    // back.
    expect(field.selectionStart).toBe(1);
    expect(toast).toHaveBeenCalledWith('Please enter regular text with no emojis');
  });

  it('switches background and icon between the empty and the filled look', () => {
    const { controller, field, icon } = setup();
    const box = field.parentElement!;
    expect([box.style.background, icon()]).toEqual(['rgb(2, 2, 2)', '/empty.svg']);
    fireEvent.change(field, { target: { value: 'Bo' } });
    expect([box.style.background, icon()]).toEqual(['rgb(1, 1, 1)', '/filled.svg']);
    // The change comes from the controller and not from a field event, so it needs `act` to render
    // before the check.
    act(() => controller.clear());
    expect([box.style.background, icon()]).toEqual(['rgb(2, 2, 2)', '/empty.svg']);
  });

  it('lets a composition run as typed and judges the finished text when it ends', () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const { controller, field } = setup('Jo');
    fireEvent.compositionStart(field);
    // A half-finished accent, as a keyboard may send it on the way to "é". It reaches the
    // controller without being judged.
    fireEvent.change(field, { target: { value: 'Jo\u00b4' } });
    expect(controller.text).toBe('Jo\u00b4');
    expect(toast).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'Jos\u00e9' } });
    fireEvent.compositionEnd(field);
    // The refused text falls back to what stood before the composition, "Jo", and not to the
    // halfway "Jo´".
    expect(controller.text).toBe('Jo');
    expect(toast).toHaveBeenCalledWith('Please enter regular text with no emojis');
  });
});
