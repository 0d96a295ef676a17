/** One row of the referral form (not wire data). */
export class RecommendBuyCarPageEntity {
  constructor(
    /** The row's place, 0 to 9: decides keyboard, input filters and the tap action. */
    readonly index: number,
    readonly label: string,
    public value: string,
    readonly hint: string,
    /** 0 the first row, 1 a middle row, 2 the last row. */
    readonly kind: number,
    /** The value can be typed. */
    readonly typing: boolean,
    /** The arrow picture shows at the right. */
    readonly arrow: boolean,
    readonly icon = 'ic_jt_y',
  ) {}
}
