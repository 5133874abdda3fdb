/**
 * What the council's documents share (the statements, the payment receipt, the proof of payment):
 * the letterhead, the lines of a label and its value, the generation line and the colours, drawn
 * with the blocks of `src/pdf/` and written by the one PDF writer through the print step.
 */
import type { AppConfig } from '../../config/app_config';
import { type Block, box, column, image, text, weightedRow } from '../../pdf/blocks';
import { pdfColor, type PdfColor } from '../../pdf/pdf_color';
import type { PdfPicture } from '../../pdf/png_picture';
import type { AppAssetName } from '../../platform/app_assets_types';
import { DatePattern, formatDate } from '../../ui/format';

/** What the documents print of the council: configuration of the build. */
export type CouncilDetails = Pick<
  AppConfig,
  'councilAddress' | 'councilPhones' | 'councilEmail' | 'bankAccounts'
>;

/** The logo at the head of every document. */
export const COUNCIL_LOGO: AppAssetName = 'assets/images/logo.png';

/** The colours the documents share (0xAARRGGBB). */
export const CouncilColors = {
  titleBand: pdfColor(0xff2e7d32),
  white: pdfColor(0xffffffff),
  label: pdfColor(0xff616161),
  value: pdfColor(0xff388e3c),
  generated: pdfColor(0xff9e9e9e),
} as const;

/** How many blocks `letterhead` gives with a logo (the most). */
export const LETTERHEAD_BLOCKS = 3;

/**
 * The logo (when it could be read), the title band "Karovi Rural District Council" and the contact
 * block with the council's address, telephones and e-mail.
 */
export function letterhead(council: CouncilDetails, logo: PdfPicture | null): Block[] {
  const centred = { size: 12, align: 'center' } as const;
  return [
    ...(logo === null ? [] : [image(logo, 50)]),
    box(
      text('Karovi Rural District Council', {
        size: 28,
        weight: 'bold',
        color: CouncilColors.white,
        align: 'center',
      }),
      { padding: 10, fill: CouncilColors.titleBand },
    ),
    box(
      column([
        text(`Address: ${council.councilAddress.join(', ')}`, centred),
        text(
          `Telephone: ${council.councilPhones.join(', ')} | Email: ${council.councilEmail}`,
          centred,
        ),
      ]),
      { padding: { top: 8, bottom: 8 } },
    ),
  ];
}

/** A label as the documents write it: regular, in grey. */
export function labelText(content: string, size = 16): Block {
  return text(content, { size, color: CouncilColors.label });
}

/** A value as the documents write it: bold, in green unless told. */
export function valueText(
  content: string,
  size = 16,
  color: PdfColor = CouncilColors.value,
): Block {
  return text(content, { size, weight: 'bold', color });
}

/** A line of a label and its value, side by side; a long value wraps in its own column. */
export function detailLine(label: string, value: string, size = 12): Block {
  return weightedRow(
    [
      { block: labelText(label, size), weight: 2 },
      { block: valueText(value, size), weight: 3 },
    ],
    { spacing: 16 },
  );
}

/** "Generated on" and the local day, at the foot of the document. */
export function generatedLine(now: Date): Block {
  return text(`Generated on ${formatDate(now, DatePattern.request)}`, {
    size: 12,
    color: CouncilColors.generated,
    align: 'right',
  });
}
