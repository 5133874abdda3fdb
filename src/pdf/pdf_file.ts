import PDFHexString from 'pdf-lib/es/core/objects/PDFHexString';
import PDFName from 'pdf-lib/es/core/objects/PDFName';
import PDFString from 'pdf-lib/es/core/objects/PDFString';
import PDFContext from 'pdf-lib/es/core/PDFContext';
import PDFPageLeaf from 'pdf-lib/es/core/structures/PDFPageLeaf';
import PDFPageTree from 'pdf-lib/es/core/structures/PDFPageTree';
import PDFStreamWriter from 'pdf-lib/es/core/writers/PDFStreamWriter';

/** What a document says of itself: its title, what made it, and when. */
export interface PdfInfo {
  /** Shown as the window's title in place of the file's name. */
  title: string;
  /** Its creator and producer. */
  creator: string;
  /** Its creation and modification date. */
  date: Date;
}

/**
 * A new PDF document in pdf-lib's object model: its catalog, its page tree with the pages as they
 * are added, and its information dictionary. Only pdf-lib's core (objects, structures, writer) is
 * used: its document layer (drawing, forms, parsing, embedders) is not needed to write one.
 */
export class PdfFile {
  readonly context = PDFContext.create();
  private readonly pageTree = PDFPageTree.withContext(this.context);
  private readonly pageTreeRef = this.context.register(this.pageTree);

  constructor(info: PdfInfo) {
    const { context } = this;
    context.trailerInfo.Root = context.register(
      context.obj({
        Type: 'Catalog',
        Pages: this.pageTreeRef,
        ViewerPreferences: { DisplayDocTitle: true },
      }),
    );
    context.trailerInfo.Info = context.register(
      context.obj({
        Title: PDFHexString.fromText(info.title),
        Creator: PDFHexString.fromText(info.creator),
        Producer: PDFHexString.fromText(info.creator),
        CreationDate: PDFString.fromDate(info.date),
        ModDate: PDFString.fromDate(info.date),
      }),
    );
  }

  /** A new last page of `width` by `height` points, with empty resources. */
  addPage(width: number, height: number): PDFPageLeaf {
    const page = PDFPageLeaf.withContextAndParent(this.context, this.pageTreeRef);
    page.set(PDFName.MediaBox, this.context.obj([0, 0, width, height]));
    this.pageTree.pushLeafNode(this.context.register(page));
    return page;
  }

  /** The file's bytes, with a pause for the screen every `objectsPerTick` objects. */
  save(objectsPerTick: number): Promise<Uint8Array> {
    return PDFStreamWriter.forContext(this.context, objectsPerTick).serializeToBuffer();
  }
}
