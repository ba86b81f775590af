import type { MouseEvent, ReactNode, Ref } from 'react';
import { CommonAppBar } from './common_app_bar';
import './form_page.css';

/** A tap anywhere but on an input or a button takes the focus away, which closes the keyboard. */
function closeKeyboard(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, button')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/** A settings form: the app bar, a scrolling body and a button fixed under it. */
export function FormPage({
  title,
  bottom,
  children,
  bodyRef,
}: {
  title: string;
  bottom: ReactNode;
  children: ReactNode;
  bodyRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div className="zv-form-page" onClick={closeKeyboard}>
      <CommonAppBar title={title} />
      <div className="zv-form-page-body" ref={bodyRef}>
        {children}
      </div>
      <div className="zv-form-page-bottom">{bottom}</div>
    </div>
  );
}

/** The label over a form field. */
export function FormTitle({ children }: { children: ReactNode }) {
  return <h2 className="zv-form-title">{children}</h2>;
}
