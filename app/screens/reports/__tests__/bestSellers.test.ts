/*
 * Checks how bestSellers turns sold rows into a ranking by money. Each row carries its dish as
 * JSON text in detail, and the local dish helper builds such rows with a free total_money, so a
 * test can pass text, null or an object as the figure.
 */
import { bestSellers } from '../sold';

const dish = (key: string, name: string, total_money: unknown) => ({
  key,
  detail: JSON.stringify({ name, unit: 'Đĩa' }),
  count: 1,
  total_money,
});

describe('best sellers', () => {
  test('the five with the most money, each with its share of all the money', () => {
    const list = [
      dish('A', 'Phở bò', 300),
      dish('B', 'Bún chả', 100),
      dish('C', 'Nem', 50),
      dish('D', 'Trà đá', 10),
      dish('E', 'Cà phê', 200),
      dish('F', 'Chè', 240),
      dish('G', 'Bánh mì', 100),
    ];
    // All seven rows sum to 1000, the divisor for each share, although Nem and Trà đá miss the top
    // five. Bún chả and Bánh mì tie at 100 and keep their input order.
    const best = bestSellers(list);
    expect(best.map((b) => b.name)).toEqual(['Phở bò', 'Chè', 'Cà phê', 'Bún chả', 'Bánh mì']);
    expect(best[0].share).toBeCloseTo(300 / 1000);
    expect(best[4].key).toBe('G');
  });

  test('a figure that is not a number counts as 0 and adds no row', () => {
    const best = bestSellers([
      dish('A', 'Phở bò', '300'),
      dish('B', 'Bún chả', 'nhiều'),
      dish('C', 'Nem', null),
      dish('D', 'Trà đá', { n: 5 }),
      dish('E', 'Cà phê', 100),
    ]);
    expect(best.map((b) => [b.name, b.money, b.share])).toEqual([
      ['Phở bò', 300, 0.75],
      ['Cà phê', 100, 0.25],
    ]);
  });

  test('an unreadable dish adds its money to the whole but no row; nothing sold gives none', () => {
    const best = bestSellers([
      { key: 'X', detail: '{oops', total_money: 100 },
      dish('A', 'Nem', 100),
    ]);
    // The unreadable row's 100 stays in the divisor, so Nem gets 100 / 200 = 0.5.
    expect(best).toEqual([{ key: 'A', name: 'Nem', money: 100, share: 0.5 }]);
    expect(bestSellers([dish('A', 'Nem', 0)])).toEqual([]);
    expect(bestSellers([])).toEqual([]);
  });
});
