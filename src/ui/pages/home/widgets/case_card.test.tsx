import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Project } from '../../../../models/project';
import { MyCacheManager } from '../../../../util/my_cache_manager';
import { CaseCard } from './case_card';
import placeholder from '../../../../assets/images/placeholder_logo_rectangle.webp';

const ADDRESS = 'https://cdn.test/case.png';

afterEach(() => vi.restoreAllMocks());

describe('CaseCard', () => {
  it.each([
    // The placeholder stays under the shown picture until its fade ends.
    ['shows', (image: HTMLImageElement) => fireEvent.load(image), ADDRESS, [ADDRESS, placeholder]],
    ['fails', (image: HTMLImageElement) => fireEvent.error(image), placeholder, [placeholder]],
  ])(
    'reads its picture once; the bar blur shows the placeholder, then what the picture %s',
    async (_name, end, blurred, shown) => {
      // A host the cache cannot read: the picture comes from its address.
      const read = vi
        .spyOn(MyCacheManager.imageInstance, 'getSingleFile')
        .mockRejectedValue(new TypeError('Failed to fetch'));
      const item = Object.assign(new Project(), { id: 1, title: 'Case 1', width: 720, height: 1280 });
      item.photoUrl = ADDRESS;
      const view = render(
        <CaseCard item={item} style={{ height: 295 }} onTap={vi.fn()} onAction={vi.fn()} />,
      );
      const blur = () => view.container.querySelector<HTMLElement>('.zv-case-action-blur')!;
      const pictures = () => [...view.container.querySelectorAll<HTMLImageElement>('.zv-case-picture img')];
      expect(blur().style.backgroundImage).toBe(`url("${placeholder}")`);
      const image = await vi.waitFor(() => {
        const found = pictures().find((img) => img.getAttribute('src') === ADDRESS);
        expect(found).toBeDefined();
        return found!;
      });
      end(image);
      expect(blur().style.backgroundImage).toBe(`url("${blurred}")`);
      // One picture of the case per card: the shown file, or the error asset in its place.
      expect(pictures().map((img) => img.getAttribute('src'))).toEqual(shown);
      expect(read).toHaveBeenCalledTimes(1);
    },
  );
});
