// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { VQCityModel } from './VQCityModel';
import { chooseBreedCity } from './chooseCity';

// The page itself has its own tests: here a page that hands back one city.
vi.mock('./VQBreedSelectCityPage', () => ({
  // Popping with a city closes this page's route and settles the promise that the chooser's
  // opening is waiting on.
  VQBreedSelectCityPage: function VQBreedSelectCityPage() {
    return (
      <button
        type="button"
        onClick={() =>
          VQNavigaterService.getInstance().pop(new VQCityModel({ areaCode: '450800', areaName: '贵港市' }))
        }
      >
        贵港市
      </button>
    );
  },
}));

// The navigator is a shared instance, so it is reset before the home route is pushed; that route
// is the one left at the end. Its push is not awaited.
beforeEach(() => {
  VQNavigaterService.resetForTests();
  const navigator = VQNavigaterService.getInstance();
  void navigator.push(<div>首页</div>, { name: '/' });
  render(<VQNavigatorView navigator={navigator} />);
});

describe('chooseBreedCity', () => {
  it('opens the chooser once for taps while its code comes, and resolves with the city chosen', async () => {
    let first!: Promise<VQCityModel | undefined>;
    let second!: Promise<VQCityModel | undefined>;
    // Both calls run in one synchronous block, so the second meets the loading flag the first set
    // before its await.
    act(() => {
      first = chooseBreedCity();
      second = chooseBreedCity();
    });
    expect(await second).toBeUndefined();
    fireEvent.click(await screen.findByRole('button', { name: '贵港市' }));
    expect((await first)?.areaName).toBe('贵港市');
    // Only the home route remains. A second chooser pushed by the other tap would still be here
    // after one pop.
    expect(VQNavigaterService.getInstance().routes).toHaveLength(1);
  });
});
