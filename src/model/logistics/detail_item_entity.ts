/** One row of the shipment details and tracking screens (built by their view models, no JSON form). */
export class DetailItemEntity {
  constructor(
    public itemType: number,
    public title = '',
    public subTitle = '',
    public value = '',
    public icon = '',
  ) {}
}
