// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hasVQAsset } from '../../kit';
import { VQChooseEartagIntelligence } from './VQChooseEartagIntelligence';

// Typing alone adds nothing to a list; numbers are taken only by the recognise button, which this
// test never presses.
describe('the paste box', () => {
  it('offers its drawn clear control only while there is text, and the control empties the box', () => {
    render(<VQChooseEartagIntelligence list={[]} />);
    const box = screen.getByRole('textbox', { name: '耳标内容' });
    // The control is not rendered at all for an empty box, rather than hidden or disabled.
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    fireEvent.change(box, { target: { value: '1330102-06745289-5310' } });
    const clear = screen.getByRole('button', { name: '清空' });
    const icon = clear.querySelector('img');
    // `data-asset` carries the asset's path, whereas `src` holds a resolved address, so the path
    // is what gets compared.
    expect(icon?.getAttribute('data-asset')).toBe('lib/src/solvar/res/images/eartag/btn_clear.png');
    expect(hasVQAsset(icon!.getAttribute('data-asset')!)).toBe(true);
    // The button's name comes from its `aria-label`; empty text shows that the picture is its only
    // visible content.
    expect(clear.textContent).toBe('');
    fireEvent.click(clear);
    expect((box as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
  });
});
