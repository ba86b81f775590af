/*
 * Checks the colour lookup through a small mounted component, so that both the chosen value and
 * the re-render on a change are covered. Each case first sets the stored mode and the device's
 * brightness, then reads the colour back from the page.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalLogic } from '../../logic/global_logic';
import { PlatformBrightness } from '../../platform/brightness';
import { SpUtil } from '../../util/sp_util';
import { ZVAppTheme } from './zv_app_theme';

/**
 * The observer wrapper is what re-renders the swatch when the appearance read inside getColor
 * changes; the data attribute keeps the colour as the exact string returned.
 */
const Swatch = observer(function Swatch({ dark, light }: { dark?: string; light?: string }) {
  return <div data-testid="swatch" data-colour={ZVAppTheme.getColor(dark, light)} />;
});

async function appearance(themeMode: number | undefined, device: 'light' | 'dark'): Promise<void> {
  // An undefined mode writes nothing, which leaves the key absent after the clear in beforeEach.
  if (themeMode !== undefined) localStorage.setItem('CapacitorStorage.theme_mode', String(themeMode));
  SpUtil.resetForTest();
  await SpUtil.perInit();
  vi.spyOn(PlatformBrightness, 'current', 'get').mockReturnValue(device);
  // The mock must be in place before this call, and act applies the resulting re-render before the
  // case goes on.
  act(() => new GlobalLogic().initLightMode());
}

const colour = () => screen.getByTestId('swatch').dataset.colour;

describe('ZVAppTheme.getColor', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    [1, 'dark', '#FFFFFF'],
    [2, 'light', '#1F2024'],
    [0, 'light', '#FFFFFF'],
    [0, 'dark', '#1F2024'],
    [undefined, 'dark', '#1F2024'],
  ] as const)('theme_mode %s on a %s device gives %s', async (mode, device, expected) => {
    await appearance(mode, device);
    render(<Swatch dark="#1F2024" light="#FFFFFF" />);
    expect(colour()).toBe(expected);
  });

  it.each([
    [1, ZVAppTheme.norTheme.cardColor],
    [2, ZVAppTheme.darkTheme.cardColor],
  ])('an absent colour under theme_mode %s gives the card colour', async (mode, card) => {
    await appearance(mode, 'light');
    render(<Swatch dark={undefined} light={undefined} />);
    expect(colour()).toBe(card);
  });

  it('re-renders a mounted view when the appearance changes', async () => {
    await appearance(0, 'light');
    render(<Swatch dark="#141414" />);
    expect(colour()).toBe(ZVAppTheme.norTheme.cardColor);
    // Nothing is rendered a second time, so the new colour can only come from the mounted swatch
    // following the change.
    await appearance(0, 'dark');
    expect(colour()).toBe('#141414');
  });
});
