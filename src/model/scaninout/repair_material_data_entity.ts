/** One scan of the repair-material screens (never sent or stored). */
export class RepairMaterialDataEntity {
  /** The label's "(701)"/"(91)" value; empty for a code that is no label. */
  uniqueCode: string | null = null;
  /** The label's "(92)" value. */
  supplierCode: string | null = null;
  /** The label's "(241)"/"(240)" value. */
  oneDrawingNo: string | null = null;
  /** The scanner's format name ("code128", "qr", ...). */
  qrCodeType: string | null = null;
  /** The whole scanned text. */
  qrCode: string | null = null;
}
