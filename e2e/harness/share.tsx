// The app shell with one page that opens the share sheet as the invite page will, and shares a video.
import { startApp } from './start_app';
import { SharePlatform, ShareDialog } from '../../src/ui/dialog/share_dialog';

const PLATFORMS = [
  SharePlatform.facebook,
  SharePlatform.x,
  SharePlatform.whatsApp,
  SharePlatform.more,
  SharePlatform.copyLink,
];

/**
 * The invite link carries both a raw space and percent-encoded bytes. That makes the encoding
 * visible in what gets shared: encoding the link once as a parameter turns the space into %20 and
 * %E4 into %25E4. The two video buttons use different paths, one of them named as missing, to give
 * sharing two cases.
 */
function SharePage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 40 }}>
      <button
        type="button"
        onClick={() =>
          void ShareDialog.show(
            'Invite friends',
            'Join me! ',
            'https://example.test/invite?code=a b&name=%E4%BD%A0',
            PLATFORMS,
            () => false,
          )
        }
      >
        Open share sheet
      </button>
      <button type="button" onClick={() => void ShareDialog.shareVideo('/files/seed-case-101.mp4')}>
        Share video
      </button>
      <button type="button" onClick={() => void ShareDialog.shareVideo('/files/missing-video.mp4')}>
        Share missing video
      </button>
    </div>
  );
}

void startApp([{ name: '/', page: SharePage }]);
