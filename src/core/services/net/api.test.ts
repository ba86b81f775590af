/*
 * Checks that the upload address is built from the stored file service URL at each read, so
 * switching the service takes effect without a restart.
 */
import { describe, expect, it } from 'vitest';
import { openPreferences } from '../../../test/fake_http';
import { SpUtil } from '../../../util/sp_util';
import { API } from './api';

describe('API.uploadFile', () => {
  it('follows the file service stored now', async () => {
    await openPreferences({ base_url_tts_file: 'https://files.one' });
    expect(API.uploadFile).toBe('https://files.one/v1/file/uploadFileToOss');
    await SpUtil.shared!.setString('base_url_tts_file', 'https://files.two');
    expect(API.uploadFile).toBe('https://files.two/v1/file/uploadFileToOss');
  });
});
