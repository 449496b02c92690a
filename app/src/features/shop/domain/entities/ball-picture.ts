const picturesByAmount: ReadonlyMap<number, string> = new Map([
  [10, 'assets/images/balls/ball_10.png'],
  [40, 'assets/images/balls/ball_30.png'],
  [100, 'assets/images/balls/ball_50.png'],
  [200, 'assets/images/balls/ball_100.png'],
  [500, 'assets/images/balls/ball_200.png'],
  [1000, 'assets/images/balls/ball_300.png'],
]);

/** The picture of a ball pack: the packs on sale have their own; any other amount the smallest. */
export function ballPicture(amount: number): string {
  return picturesByAmount.get(amount) ?? 'assets/images/balls/ball_10.png';
}
