import type { PageCanvas } from './page_canvas';
import { BLACK, type PdfColor } from './pdf_color';
import type { FontFace, FontWeight, PdfFonts } from './pdf_fonts';
import type { PdfPicture } from './png_picture';

/**
 * The pieces a document is made of. A block is laid out at a width into a `Placed` block of known
 * height, which the flow puts on a page whole (`flow_layout.ts`). Only a block taller than a whole
 * page is cut, between two text lines (`split`).
 *
 * This module only describes documents: the PDF writer (pdf-lib, `write_document.ts`) is fetched
 * when a document is written, and is handed the fonts and pages blocks are laid out with and drawn
 * on. So nothing here may need the writer's code, only its types.
 */

export interface Placed {
  readonly height: number;
  draw(canvas: PageCanvas, x: number, top: number): void;
  /** The part that fits in `height` and the rest, cut between text lines; null when it cannot be. */
  split?(height: number): [Placed, Placed] | null;
}

export interface Block {
  layout(fonts: PdfFonts, width: number): Placed;
  /** Empty space, dropped where it would end a page. */
  readonly isGap?: boolean;
  /** The width the block takes when nothing wraps. */
  naturalWidth(fonts: PdfFonts): number;
}

export interface TextStyle {
  size: number;
  weight?: FontWeight;
  color?: PdfColor;
  align?: 'left' | 'center' | 'right';
}

interface Line {
  text: string;
  width: number;
}

/** Greedy word wrap of one paragraph; a word wider than the line is cut between characters. */
function wrap(paragraph: string, maxWidth: number, face: FontFace, size: number): Line[] {
  const lines: Line[] = [];
  const space = face.widthOf(' ', size);
  let current: Line | null = null;
  for (const word of paragraph.split(' ')) {
    const width = face.widthOf(word, size);
    if (current !== null && current.width + space + width <= maxWidth) {
      current.text += ` ${word}`;
      current.width += space + width;
      continue;
    }
    if (current !== null) lines.push(current);
    if (width <= maxWidth) {
      current = { text: word, width };
      continue;
    }
    current = { text: '', width: 0 };
    for (const ch of word) {
      const w = face.widthOf(ch, size);
      if (current.text !== '' && current.width + w > maxWidth) {
        lines.push(current);
        current = { text: '', width: 0 };
      }
      current.text += ch;
      current.width += w;
    }
  }
  lines.push(current ?? { text: '', width: 0 });
  return lines;
}

function placedText(
  lines: Line[],
  style: Required<TextStyle>,
  width: number,
  lineHeight: number,
): Placed {
  return {
    height: lines.length * lineHeight,
    draw(canvas, x, top) {
      lines.forEach((line, index) => {
        const free = width - line.width;
        const offset = style.align === 'center' ? free / 2 : style.align === 'right' ? free : 0;
        const lineTop = top + index * lineHeight;
        canvas.text(line.text, x + offset, lineTop, style.size, style.weight, style.color);
      });
    },
    split(height) {
      const fit = Math.floor(height / lineHeight);
      if (fit < 1 || fit >= lines.length) return null;
      return [
        placedText(lines.slice(0, fit), style, width, lineHeight),
        placedText(lines.slice(fit), style, width, lineHeight),
      ];
    },
  };
}

/** Text in one style, wrapped to the width; each line break of the text starts a new line. */
export function text(content: string, style: TextStyle): Block {
  const full: Required<TextStyle> = { weight: 'regular', color: BLACK, align: 'left', ...style };
  const lines = content.split(/\r\n|\r|\n/);
  const paragraphs = (fonts: PdfFonts) => lines.map((line) => fonts.drawableText(line));
  return {
    layout(fonts, width) {
      const face = fonts.face(full.weight);
      const lines = paragraphs(fonts).flatMap((p) => wrap(p, width, face, full.size));
      return placedText(lines, full, width, fonts.lineHeight(full.size));
    },
    naturalWidth(fonts) {
      const face = fonts.face(full.weight);
      return Math.max(...paragraphs(fonts).map((p) => face.widthOf(p, full.size)));
    },
  };
}

/** Empty space. */
export function gap(height: number): Block {
  return {
    isGap: true,
    layout: () => ({ height, draw() {} }),
    naturalWidth: () => 0,
  };
}

/** A horizontal rule across the width, centred in a band of `band` points. */
export function rule(options: { thickness: number; band: number; color?: PdfColor }): Block {
  const color = options.color ?? BLACK;
  return {
    layout: (_fonts, width) => ({
      height: options.band,
      draw(canvas, x, top) {
        canvas.horizontalLine(x, x + width, top + options.band / 2, options.thickness, color);
      },
    }),
    naturalWidth: () => 0,
  };
}

/** An image `height` points high, centred, scaled without distortion (narrowed to fit the width). */
export function image(picture: PdfPicture, height: number): Block {
  const aspect = picture.width / picture.height;
  return {
    layout(_fonts, width) {
      const drawnWidth = Math.min(width, height * aspect);
      const drawnHeight = drawnWidth / aspect;
      return {
        height: drawnHeight,
        draw(canvas, x, top) {
          canvas.image(picture, x + (width - drawnWidth) / 2, top, drawnWidth, drawnHeight);
        },
      };
    },
    naturalWidth: () => height * aspect,
  };
}

/**
 * Placed blocks under one another, `spacing` apart. Cut only when taller than a page: between two
 * of them, or inside the first that does not fit when it can be cut itself.
 */
function placedColumn(placed: Placed[], spacing: number): Placed {
  const height =
    placed.reduce((sum, p) => sum + p.height, 0) + spacing * Math.max(0, placed.length - 1);
  return {
    height,
    draw(canvas, x, top) {
      let y = top;
      for (const p of placed) {
        p.draw(canvas, x, y);
        y += p.height + spacing;
      }
    },
    split(room) {
      let top = 0;
      for (const [index, p] of placed.entries()) {
        if (top + p.height > room) {
          const parts = p.split?.(room - top) ?? null;
          if (parts !== null) {
            return [
              placedColumn([...placed.slice(0, index), parts[0]], spacing),
              placedColumn([parts[1], ...placed.slice(index + 1)], spacing),
            ];
          }
          if (index === 0) return null;
          return [
            placedColumn(placed.slice(0, index), spacing),
            placedColumn(placed.slice(index), spacing),
          ];
        }
        top += p.height + spacing;
      }
      return null;
    },
  };
}

/**
 * Blocks under one another, `spacing` points apart, kept on one page: the flow moves them to the
 * next page together, and cuts them only when together they are taller than a page.
 */
export function column(children: Block[], spacing = 0): Block {
  return {
    layout: (fonts, width) =>
      placedColumn(
        children.map((child) => child.layout(fonts, width)),
        spacing,
      ),
    naturalWidth: (fonts) => Math.max(0, ...children.map((child) => child.naturalWidth(fonts))),
  };
}

/** Blocks side by side, aligned at the top, at the given x offsets and widths. */
function placedRow(placed: Placed[], offsets: number[]): Placed {
  return {
    height: Math.max(0, ...placed.map((p) => p.height)),
    draw(canvas, x, top) {
      placed.forEach((p, index) => p.draw(canvas, x + offsets[index], top));
    },
    split(height) {
      const parts: [Placed, Placed][] = [];
      for (const p of placed) {
        const part: [Placed, Placed] | null | undefined =
          p.height <= height ? [p, { height: 0, draw() {} }] : p.split?.(height);
        if (part == null) return null;
        parts.push(part);
      }
      return [
        placedRow(
          parts.map((part) => part[0]),
          offsets,
        ),
        placedRow(
          parts.map((part) => part[1]),
          offsets,
        ),
      ];
    },
  };
}

/**
 * Cells side by side sharing the width in proportion to their weights, `spacing` points apart, each
 * keeping `inset` points free at its right so that neighbours never touch.
 */
export function weightedRow(
  cells: { block: Block; weight: number }[],
  options: { spacing?: number; inset?: number } = {},
): Block {
  const spacing = options.spacing ?? 0;
  const inset = options.inset ?? 0;
  const total = cells.reduce((sum, cell) => sum + cell.weight, 0);
  return {
    layout(fonts, width) {
      const shared = width - spacing * (cells.length - 1);
      const offsets: number[] = [];
      let x = 0;
      const placed = cells.map((cell) => {
        const cellWidth = (shared * cell.weight) / total;
        offsets.push(x);
        x += cellWidth + spacing;
        return cell.block.layout(fonts, Math.max(1, cellWidth - inset));
      });
      return placedRow(placed, offsets);
    },
    naturalWidth: (fonts) =>
      cells.reduce((sum, cell) => sum + cell.block.naturalWidth(fonts), 0) +
      spacing * (cells.length - 1),
  };
}

/**
 * Two blocks pushed to the left and right edges, each as wide as it needs; when together they need
 * more than the width, they share it in proportion to what they need.
 */
export function spreadRow(left: Block, right: Block): Block {
  return {
    layout(fonts, width) {
      const needs = [left.naturalWidth(fonts), right.naturalWidth(fonts)];
      const sum = needs[0] + needs[1];
      const widths = sum <= width ? needs : needs.map((need) => (width * need) / sum);
      const placed = [left.layout(fonts, widths[0]), right.layout(fonts, widths[1])];
      return placedRow(placed, [0, width - widths[1]]);
    },
    naturalWidth: (fonts) => left.naturalWidth(fonts) + right.naturalWidth(fonts),
  };
}

export interface BoxStyle {
  /** Padding: all sides, or each. */
  padding?: number | { top?: number; bottom?: number; left?: number; right?: number };
  fill?: PdfColor;
  /** An outline on all four sides, inside the box. */
  border?: { thickness: number; color: PdfColor; radius?: number };
  /** A line along the bottom edge, under the padding. */
  bottomLine?: { thickness: number; color: PdfColor };
}

interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

function insetsOf(style: BoxStyle): Insets {
  const p = style.padding ?? 0;
  const sides =
    typeof p === 'number'
      ? { top: p, bottom: p, left: p, right: p }
      : { top: 0, bottom: 0, left: 0, right: 0, ...p };
  const border = style.border?.thickness ?? 0;
  return {
    top: sides.top + border,
    bottom: sides.bottom + border + (style.bottomLine?.thickness ?? 0),
    left: sides.left + border,
    right: sides.right + border,
  };
}

function placedBox(inner: Placed, style: BoxStyle, insets: Insets, width: number): Placed {
  const height = insets.top + inner.height + insets.bottom;
  return {
    height,
    draw(canvas, x, top) {
      if (style.fill) canvas.fillRect(x, top, width, height, style.fill);
      if (style.border) {
        const { thickness, color, radius = 0 } = style.border;
        canvas.strokeRoundedRect(x, top, width, height, radius, thickness, color);
      }
      inner.draw(canvas, x + insets.left, top + insets.top);
      if (style.bottomLine) {
        const { thickness, color } = style.bottomLine;
        canvas.horizontalLine(x, x + width, top + height - thickness / 2, thickness, color);
      }
    },
    split(height) {
      const parts = inner.split?.(height - insets.top);
      if (parts == null) return null;
      // The line under the box goes with its last part.
      const line = style.bottomLine?.thickness ?? 0;
      return [
        placedBox(
          parts[0],
          { ...style, bottomLine: undefined },
          { ...insets, bottom: insets.bottom - line },
          width,
        ),
        placedBox(parts[1], style, { ...insets, top: 0 }, width),
      ];
    },
  };
}

/** A block with padding, and optionally a fill, an outline and a line along its bottom. */
export function box(child: Block, style: BoxStyle): Block {
  return {
    layout(fonts, width) {
      const insets = insetsOf(style);
      const inner = child.layout(fonts, Math.max(1, width - insets.left - insets.right));
      return placedBox(inner, style, insets, width);
    },
    naturalWidth(fonts) {
      const insets = insetsOf(style);
      return child.naturalWidth(fonts) + insets.left + insets.right;
    },
  };
}
