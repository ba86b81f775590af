import type { RefreshFooterStatus } from './refresh_configuration';

/** The default load-more footer. */
export function CommonFooter({ status, onRetry }: { status: RefreshFooterStatus; onRetry?: () => void }) {
  return (
    <div
      className="zv-refresh-footer"
      data-status={status}
      onClick={status === 'failed' ? onRetry : undefined}
    />
  );
}
