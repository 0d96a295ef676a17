/** One option of a row of choice buttons: its text and whether it is the chosen one. */
export class RadioModel {
  constructor(
    public text: string,
    public isSelected = false,
  ) {}
}
