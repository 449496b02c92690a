/*
 * Checks the limiting arithmetic by itself, then the whole path from the root element's font size
 * through the device provider and two nested clamps to the rendered text. `Scale` prints the scale
 * its place in the tree receives, so one render shows the outer and inner results side by side.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootFontTextScalePort } from '@/core/platform/text-scale/web/root-font-text-scale-port';
import { clampTextScale } from './text-scale';
import { DeviceTextScaleProvider, TextScaleFactorClamper, useTextScale } from './text-scale-factor-clamper';

afterEach(cleanup);

function Scale({ label }: { label: string }) {
  return (
    <span>
      {label}={useTextScale()}
    </span>
  );
}

describe('clampTextScale', () => {
  it.each([
    [2.0, 1.0, 1.4, 1.4],
    [0.8, 1.0, 1.4, 1.0],
    [1.2, 1.0, 1.4, 1.2],
    [null, 1.0, 1.4, 1.0],
    [null, 1.2, 1.4, 1.2],
    [Number.NaN, 1.0, 1.4, 1.0],
    [2.0, 1.0, 1.0, 1.0],
    [1.0, 1.4, 1.4, 1.4],
  ])('device %s within [%s, %s] → %s', (scale, lower, upper, expected) => {
    expect(clampTextScale(scale, lower, upper)).toBe(expected);
  });

  it('refuses limits out of order', () => {
    expect(() => clampTextScale(1, 1.4, 1.0)).toThrow(RangeError);
  });
});

describe('TextScaleFactorClamper', () => {
  // The root element's inline font size lies outside the rendered tree, so `cleanup` does not undo
  // it and it would leak into the next case.
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  // 32px stands for a device scale of 2, which the root clamp cuts to 1.4; the inner range of 1.0
  // to 1.0 then leaves just 1.
  it.each([
    ['32px', '1.4', '1'],
    ['12.8px', '1', '1'],
    ['19.2px', '1.2', '1'],
    ['', '1', '1'],
  ])(
    'a root font of %j renders at %s under the root clamp and %s under a 1.0 limit',
    (rootFont, outer, inner) => {
      document.documentElement.style.fontSize = rootFont;
      render(
        <DeviceTextScaleProvider port={new RootFontTextScalePort(document)}>
          <TextScaleFactorClamper>
            <Scale label="root" />
            <TextScaleFactorClamper upperLimit={1.0}>
              <Scale label="sheet" />
            </TextScaleFactorClamper>
          </TextScaleFactorClamper>
        </DeviceTextScaleProvider>,
      );
      expect(screen.getByText(`root=${outer}`)).toBeTruthy();
      const sheet = screen.getByText(`sheet=${inner}`);
      // The context value alone does not resize text, so the CSS property on the closest wrapper
      // is checked as well.
      expect(sheet.closest<HTMLElement>('.text-scale')?.style.getPropertyValue('--text-scale')).toBe(inner);
    },
  );
});
