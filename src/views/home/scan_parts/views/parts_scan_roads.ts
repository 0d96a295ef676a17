// The three scan roads of a document: a bar code (chosen from the spare parts it stands for), a part label
// with a unique code (verified at the gateway), and any other code (the gateway's second-part check). Each
// road works on the scan that started it. A unique code whose road still runs counts as scanned, so two
// overlapping scans of one label cannot both be saved.
import { isJsonMap, type JsonMap } from '../../../../common/utils/json_fields';
import { Utils } from '../../../../common/utils/utils';
import type { QrDataEntity } from '../../../../model/scan/qr_data_entity';
import type { ScanInOutOrderDetailEntity } from '../../../../model/scaninout/scan_in_out_order_detail_entity';
import type { SparePartEntity } from '../../../../model/scaninout/spare_part_entity';
import type { VerificationEntity } from '../../../../model/scaninout/verification_entity';
import type { ScanPartsPresenter } from '../presenter/scan_parts_presenter';
import type { ScanPartsProvider } from '../provider/scan_parts_provider';

export interface PartsScanDeps {
  presenter: ScanPartsPresenter;
  provider: ScanPartsProvider;
  toast(text: string): void;
  /** Opens the chooser with the candidates; the chosen part, or undefined. */
  choose(list: SparePartEntity[]): Promise<SparePartEntity | undefined>;
  /** Whether the screen is still open. */
  isOpen(): boolean;
  /** Saves one piece; resolves true once it was saved and the document reloaded. */
  save(body: SaveBody): Promise<boolean>;
}

export interface SaveBody {
  isTrue: string;
  partId: string;
  partName: string;
  partUniqueCode: string;
  provideCode: string;
  qrCodeType: string;
  scannerPartCode: string;
}

const text = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : String(v);
};

export class PartsScanRoads {
  /** Unique codes whose road runs: checked, not yet saved and reloaded. */
  private readonly running = new Set<string>();

  constructor(private readonly d: PartsScanDeps) {}

  /** Takes one road for the scan; resolves when the road has ended. */
  scan(scan: QrDataEntity): Promise<void> {
    if (scan.qrCodeType === 'code128') return this.barCode(scan);
    if (!Utils.isEmpty(scan.partUniqueCode)) return this.label(scan);
    return this.otherCode(scan);
  }

  private isDuplicate(code: string | null): boolean {
    if (code !== null && this.running.has(code)) return true;
    return this.d.provider.partsList.some((p) => p.partUniqueCode === code);
  }

  /** Every line with the drawing number puts its part id into the scan; the last one counts. */
  private matchLine(
    scan: QrDataEntity,
    drawingNo: string | null,
    nameOf: (line: ScanInOutOrderDetailEntity) => string | null,
  ): ScanInOutOrderDetailEntity | null {
    let matched: ScanInOutOrderDetailEntity | null = null;
    for (const line of this.d.provider.orderList) {
      if (line.partCode === null || line.partCode !== drawingNo) continue;
      scan.partId = line.partId;
      scan.partName = nameOf(line) ?? '';
      matched = line;
    }
    if (!matched) this.d.toast('请扫描正确的零部件');
    return matched;
  }

  /** A missing count counts as 0. */
  private isFull(line: ScanInOutOrderDetailEntity): boolean {
    if ((line.infoDoneTotal ?? 0) + 1 > (line.quantity ?? 0)) {
      this.d.toast('扫描配件超过清单数量上限');
      return true;
    }
    return false;
  }

  private async saveHolding(code: string, body: SaveBody): Promise<void> {
    try {
      await this.d.save(body);
    } finally {
      this.running.delete(code);
    }
  }

  private async barCode(scan: QrDataEntity): Promise<void> {
    let candidates: SparePartEntity[] | null = null;
    await this.d.presenter.getSparePartInfoApp(scan.qrCode ?? '', (list) => (candidates = list));
    const list = candidates as SparePartEntity[] | null;
    if (list === null || !this.d.isOpen()) return;
    if (list.length === 0) {
      this.d.toast('无效一维码');
      return;
    }
    const part = await this.d.choose(list);
    if (!part || !this.d.isOpen()) return;
    const line = this.matchLine(scan, part.sparePartCode, () => part.sparePartName);
    if (!line || this.isFull(line)) return;
    await this.d.save({
      isTrue: '1',
      partId: idText(line),
      partName: part.sparePartName ?? '',
      partUniqueCode: '',
      provideCode: part.supplierCode ?? '',
      qrCodeType: '3',
      scannerPartCode: part.sparePartCode ?? '',
    });
  }

  private async label(scan: QrDataEntity): Promise<void> {
    let isBox: boolean | null = null;
    await this.d.presenter.isBoxCodeQuery((b) => (isBox = b), scan.partUniqueCode);
    if (isBox === null || !this.d.isOpen()) return;
    if (isBox) {
      this.d.toast('当前码是箱码, 请去整箱列表扫码');
      return;
    }
    const code = scan.partUniqueCode;
    if (this.isDuplicate(code)) {
      this.d.toast('请勿重复扫描');
      return;
    }
    const line = this.matchLine(scan, scan.scannerPartCode, (l) => l.partName);
    if (!line || this.isFull(line)) return;
    this.running.add(code);
    let result: VerificationEntity | null = null;
    try {
      await this.d.presenter.verification(scan.scannerPartCode, scan.provideCode, code, (r) => (result = r));
    } catch (e) {
      this.running.delete(code);
      throw e;
    }
    const verdict = result as VerificationEntity | null;
    if (verdict === null || !this.d.isOpen()) {
      this.running.delete(code);
      return;
    }
    scan.isTrue = verdict.status === true ? 1 : 0;
    await this.saveHolding(code, {
      isTrue: String(scan.isTrue),
      partId: idText(line),
      partName: line.partName ?? '',
      partUniqueCode: code,
      provideCode: scan.provideCode,
      qrCodeType: '1',
      scannerPartCode: scan.scannerPartCode,
    });
  }

  private async otherCode(scan: QrDataEntity): Promise<void> {
    let reply: JsonMap | null = null;
    await this.d.presenter.verifySecondPart(
      () => undefined,
      (r) => (reply = r),
      scan.qrCode ?? '',
    );
    const answer = reply as JsonMap | null;
    if (answer === null || !this.d.isOpen()) return;
    const data = answer.data;
    if (!isJsonMap(data)) {
      this.d.toast('无效二维码');
      return;
    }
    const qrcode = text(data.secondQrcode);
    const drawingNo = text(data.secondSaleDrawingNo);
    const supplier = text(data.secondSupplierCode);
    const name = text(data.secondName);
    const status = text(data.secondPartStatus);
    if (drawingNo === null) {
      this.d.toast('数据中心配件图号缺失');
      return;
    }
    if (this.isDuplicate(qrcode)) {
      this.d.toast('请勿重复扫描');
      return;
    }
    const line = this.matchLine(scan, drawingNo, () => name);
    if (!line || this.isFull(line)) return;
    const body: SaveBody = {
      isTrue: status === '正确' ? '1' : '0',
      partId: idText(line),
      partName: name ?? '',
      partUniqueCode: qrcode ?? '',
      provideCode: supplier ?? '',
      qrCodeType: '2',
      scannerPartCode: drawingNo,
    };
    if (qrcode === null) {
      await this.d.save(body);
      return;
    }
    this.running.add(qrcode);
    await this.saveHolding(qrcode, body);
  }
}

function idText(line: ScanInOutOrderDetailEntity): string {
  return line.partId === null ? '' : String(line.partId);
}
