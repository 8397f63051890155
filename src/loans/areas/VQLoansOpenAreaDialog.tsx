/**
 * "开放区域": the regions where a product is open, one section per city with a chip per region, in a bottom sheet
 * of 88 % of the screen. The sections are built once, from the division tree held when the sheet opens.
 */
import { useState, type ReactElement } from 'react';
import { ResultUtil } from '../../forms';
import { VQSheetFrame, useVQDialogContext, vqIcon, VQ_HISTORY_DELETE_IMAGE } from '../../kit';
import { chipFontSize, openAreaSections, type VQOpenAreaSection } from './openAreaSections';
import './areas.css';

export const OPEN_AREA_TITLE = '开放区域';

/** The short name of a region of the cached tree. */
function cachedShortName(code: string): string | null {
  return ResultUtil.getCityModelByQhdm(code)?.jc ?? null;
}

function Section({ section }: { section: VQOpenAreaSection }): ReactElement {
  return (
    <section className="vq-open-area-section" data-testid="openAreaSection">
      <h3 className="vq-open-area-heading">{section.heading ?? '--'}</h3>
      <div className="vq-open-area-chips">
        {section.chips.map((name, index) => (
          <span
            key={index}
            className={`vq-open-area-chip vq-open-area-chip--${chipFontSize(name)}`}
            data-testid="openAreaChip"
          >
            <span className="vq-open-area-chip-text">{name ?? '--'}</span>
          </span>
        ))}
      </div>
    </section>
  );
}

export function VQLoansOpenAreaDialog({ codes }: { codes: readonly string[] }): ReactElement {
  const context = useVQDialogContext();
  const [sections] = useState(() => openAreaSections(codes, cachedShortName));
  return (
    <VQSheetFrame className="vq-open-area-sheet" bodyStyle={{ height: '88vh' }}>
      <div className="vq-open-area" data-testid="VQLoansOpenAreaDialog">
        <header className="vq-open-area-header">
          <span className="vq-open-area-title">{OPEN_AREA_TITLE}</span>
          <button
            type="button"
            className="vq-open-area-close vq-hit"
            aria-label="关闭"
            onClick={() => context.pop()}
          >
            {vqIcon(VQ_HISTORY_DELETE_IMAGE, { iconWidth: 16, iconHeight: 16 })}
          </button>
        </header>
        <div className="vq-open-area-body">
          {sections.map((section) => (
            <Section key={section.cityCode} section={section} />
          ))}
        </div>
      </div>
    </VQSheetFrame>
  );
}
