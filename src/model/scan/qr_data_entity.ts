// One scanned code as the parts screens use it: the whole text, the scanner's format name and, for part
// labels, the supplier code, drawing number and unique code. A plain record without a JSON form.

export class QrDataEntity {
  supplierCode: string | null = null;
  oneDrawingNo: string | null = null;
  uniqueCode: string | null = null;
  qrCode: string | null = null;
  status: string | null = null;
  message: string | null = null;
  /** Verification result 1 or 0, set by the parts screens. */
  isTrue: number | null = null;
  boxStatus = '';
  /** Part id of the matching document line, set by the parts screens. */
  partId: number | null = null;
  /** The piece's unique code: the value of "(701)" or "(91)". */
  partUniqueCode = '';
  /** The supplier code: the value of "(92)". */
  provideCode = '';
  /** The drawing number (part code): the value of "(241)" or "(240)". */
  scannerPartCode = '';
  scannerPartId: number | null = null;
  scannerTime = '';
  referenceCode = '';
  /** The scanned format's name, e.g. "code128" or "qr". */
  qrCodeType = '';
  boxCode = '';
  partName = '';
  wholeCode = '';

  toString(): string {
    const v = (x: unknown) => (x === null ? 'null' : String(x));
    return (
      `QrDataEntity{supplierCode: ${v(this.supplierCode)}, oneDrawingNo: ${v(this.oneDrawingNo)}, ` +
      `uniqueCode: ${v(this.uniqueCode)}, qrCode: ${v(this.qrCode)}, status: ${v(this.status)}, ` +
      `message: ${v(this.message)}, isTrue: ${v(this.isTrue)}, boxStatus: ${v(this.boxStatus)}, ` +
      `partId: ${v(this.partId)}, partUniqueCode: ${v(this.partUniqueCode)}, provideCode: ${v(this.provideCode)}, ` +
      `scannerPartCode: ${v(this.scannerPartCode)}, scannerPartId: ${v(this.scannerPartId)}, ` +
      `scannerTime: ${v(this.scannerTime)}, referenceCode: ${v(this.referenceCode)}, qrCodeType: ${v(this.qrCodeType)}, ` +
      `boxCode: ${v(this.boxCode)}, partName: ${v(this.partName)}, wholeCode: ${v(this.wholeCode)}}`
    );
  }
}
