// Notices of the scanning screens on the event bus.

/** A piece row asks its screen to delete the stored piece with this id. */
export class DeleteScannerPartId {
  constructor(readonly scannerPartId: string) {}
}

/** The full-container list deleted a box: the parts scanning screen reloads. */
export class ScanInOutBoxRefresh {}

/** A document was submitted: the in/out document list reloads its shown tabs. */
export class ScanInOutRefresh {}
