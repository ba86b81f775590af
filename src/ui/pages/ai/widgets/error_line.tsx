/** A field's red error line, shown only while its flag is set. */
export function ErrorLine({ shown, text }: { shown: boolean; text: string }) {
  return shown ? (
    <p className="zv-ai-error" role="alert">
      {text}
    </p>
  ) : null;
}
