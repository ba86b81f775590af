import type { RefreshHeaderStatus } from './refresh_configuration';

/** The default refresh header. */
export function CommonHeader({ status }: { status: RefreshHeaderStatus }) {
  return <div className="zv-refresh-header" data-status={status} />;
}
