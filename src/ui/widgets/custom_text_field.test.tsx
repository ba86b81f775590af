/*
 * Checks the text field from three sides: what the user types, what code does through the
 * controller, and what a page does through the `ref` handle. `setup` renders a plain field with a
 * distinct colour for each state, so a test can tell from the box's style alone which state is
 * showing. The password test renders its own field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../util/toast_util';
import { CustomTextField, ERROR_BORDER_COLOR, type CustomTextFieldState } from './custom_text_field';
import { TextEditingController } from './text_editing_controller';

/**
 * Written as `rgb(...)` with spaces, the form in which the DOM gives a style colour back, so that
 * plain string comparison works.
 */
const FILLED = 'rgb(1, 1, 1)';
const EMPTY = 'rgb(2, 2, 2)';
const BORDER = 'rgb(3, 3, 3)';
const FOCUS = 'rgb(4, 4, 4)';
/**
 * The same colour as `#FE5050`: FE is 254 and 50 is 80.
 */
const RED = 'rgb(254, 80, 80)';

function setup(props: Partial<Parameters<typeof CustomTextField>[0]> = {}) {
  const controller = new TextEditingController();
  const state = createRef<CustomTextFieldState>();
  const onChanged = vi.fn();
  render(
    <CustomTextField
      ref={state}
      bgColor={FILLED}
      emptyBgColor={EMPTY}
      borderColor={BORDER}
      focusBorderColor={FOCUS}
      controller={controller}
      hintText="Email"
      onChanged={onChanged}
      {...props}
    />,
  );
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' });
  const box = input.parentElement!;
  return { controller, state, onChanged, input, box };
}

describe('CustomTextField', () => {
  it('caps typed and pasted text at 50 with the toast, cursor after the kept text', () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const { controller, input, onChanged } = setup();
    fireEvent.change(input, { target: { value: 'ab' } });
    input.setSelectionRange(1, 1);
    fireEvent.select(input);
    // Pastes 60 characters between "a" and "b", 62 in all. The first 50 are kept, which is the "a"
    // and 49 of the pasted ones; the "b" falls off and the cursor lands at 50.
    fireEvent.change(input, { target: { value: 'a' + 'x'.repeat(60) + 'b' } });
    expect(controller.text).toBe('a' + 'x'.repeat(49));
    expect(input.value).toBe(controller.text);
    expect(input.selectionStart).toBe(50);
    expect(toast).toHaveBeenCalledWith('At most 50 characters');
    expect(onChanged).toHaveBeenLastCalledWith('a' + 'x'.repeat(49));
  });

  it('reports edits by the user only, and switches the background with the text', () => {
    const { controller, input, box, onChanged } = setup();
    expect(box.style.background).toBe(EMPTY);
    fireEvent.change(input, { target: { value: 'a' } });
    expect(box.style.background).toBe(FILLED);
    act(() => controller.setText(''));
    expect(box.style.background).toBe(EMPTY);
    // Only the typed "a" counts; `setText` changes the background but doesn't report to
    // `onChanged`.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('follows focus with its border, keeps the red one through focus changes until the next edit', () => {
    const { state, input, box } = setup();
    const border = () => box.style.borderColor;
    expect(border()).toBe(BORDER);
    fireEvent.focus(input);
    expect(border()).toBe(FOCUS);
    act(() => state.current!.changeBorderColor(true));
    fireEvent.blur(input);
    fireEvent.focus(input);
    // The error colour outranks the focus colour and outlasts a blur and a new focus. Only the
    // edit below clears it.
    expect(border()).toBe(RED);
    fireEvent.change(input, { target: { value: 'x' } });
    expect(border()).toBe(FOCUS);
    act(() => state.current!.changeBorderColor(true));
    act(() => state.current!.changeBorderColor(false));
    // Switching the error off by hand gives the plain border even though the field still has
    // focus, unlike an edit, which returns to the focus colour.
    expect(border()).toBe(BORDER);
    expect(ERROR_BORDER_COLOR).toBe('#FE5050');
  });

  it('hides a password until the eye is tapped; the eye shows only while focused', () => {
    const controller = new TextEditingController('secret');
    // `setup` can't be used here: it finds the field by the textbox role, which a password input
    // doesn't have.
    render(
      <CustomTextField
        bgColor={FILLED}
        emptyBgColor={EMPTY}
        borderColor={BORDER}
        controller={controller}
        hintText="Password"
        textFieldType="password"
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Password');
    expect(input.type).toBe('password');
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
    fireEvent.focus(input);
    const eye = screen.getByRole('button', { name: 'Show password' });
    expect(eye.querySelector('img')!.getAttribute('src')).toContain('ic_pwd_eye_open');
    fireEvent.click(eye);
    // `input` is still the node found at the start, so the type is switched in place and the field
    // isn't replaced.
    expect(input.type).toBe('text');
    expect(
      screen.getByRole('button', { name: 'Hide password' }).querySelector('img')!.getAttribute('src'),
    ).toContain('ic_pwd_eye_close');
    fireEvent.blur(input);
    // The text is showing, so the eye would now be named "Hide password"; a query for "Show
    // password" would find nothing even with the eye still there.
    expect(screen.queryByRole('button', { name: 'Hide password' })).toBeNull();
  });
});
