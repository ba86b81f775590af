import { BuildSettings } from '../../../build_settings';

/** The five addresses that the developer page switches together. */
export interface ServerAddresses {
  gateway: string;
  ttsFile: string;
  ttsServer: string;
  website: string;
  websiteApp: string;
}

export interface ServerPreset {
  label: string;
  addresses: ServerAddresses;
}

/**
 * A preset's build setting: the gateway, voice-file, voice-server, website and web-app addresses,
 * separated by commas; a missing or empty one is the app's own origin.
 */
export function parsePreset(setting: string): ServerAddresses {
  const [gateway = '', ttsFile = '', ttsServer = '', website = '', websiteApp = ''] = setting
    .split(',')
    .map((part) => part.trim());
  return { gateway, ttsFile, ttsServer, website, websiteApp };
}

/** The presets in the order of their buttons; the first is the build's own addresses. */
export function serverPresets(settings: typeof BuildSettings = BuildSettings): ServerPreset[] {
  const { serverPresets: presets } = settings;
  return [
    {
      label: '公网Prd',
      addresses: {
        gateway: settings.gatewayUrl,
        ttsFile: settings.fileServiceUrl,
        ttsServer: settings.ttsServerUrl,
        website: settings.websiteUrl,
        websiteApp: settings.websiteAppUrl,
      },
    },
    { label: '公网Sit', addresses: parsePreset(presets.publicSit) },
    { label: '内网Prd', addresses: parsePreset(presets.internalPrd) },
    { label: '内网Sit', addresses: parsePreset(presets.internalSit) },
    { label: 'Pre', addresses: parsePreset(presets.pre) },
  ];
}
