/*
 * Holds the fixed data the demo seed draws on: a menu, stock items, people, remarks and cash
 * movements. menuCatalog flattens the grouped menu into dish records, deriving codes and extra
 * prices from position and base price; the other lists are used as they stand. Where a list is
 * picked from at random, repeating an entry raises its chance. Changing a list's length shifts the
 * picks made from it, even with the same random seed.
 */
import type { DishSeed } from '../store/setup';

/** The demo menu: [code, name, unit, price]; kind and category follow the code's group. */
const GROUPS: {
  /**
   * Start of the dish codes in this group. It must differ between groups, since numbering restarts
   * in each and bills tell dishes apart by code.
   */
  prefix: string;
  /**
   * Also the key under which the seed finds the colour of the dish's picture, so a renamed
   * category falls back to a neutral brown.
   */
  category: string;
  /**
   * Compared with the exact text 'Đồ uống' to recognise drinks, here for the third price and in
   * the bill generator for quantities and drink-heavy menus.
   */
  kind: string;
  /**
   * Name, unit and base price. The code isn't stored but follows from the position, so inserting a
   * dish in the middle renumbers those after it.
   */
  dishes: [string, string, number][];
}[] = [
  {
    prefix: 'KV',
    category: 'Khai vị',
    kind: 'Đồ ăn',
    dishes: [
      ['Gỏi cuốn tôm thịt', 'Phần', 45000],
      ['Chả giò hải sản', 'Phần', 65000],
      ['Nộm đu đủ bò khô', 'Đĩa', 55000],
      ['Gỏi ngó sen tôm thịt', 'Đĩa', 85000],
      ['Khoai tây chiên', 'Đĩa', 35000],
      ['Đậu hũ chiên sả', 'Đĩa', 45000],
      ['Nem chua rán', 'Đĩa', 60000],
      ['Súp cua', 'Bát', 40000],
      ['Salad dầu giấm', 'Đĩa', 50000],
    ],
  },
  {
    prefix: 'MC',
    category: 'Món chính',
    kind: 'Đồ ăn',
    dishes: [
      ['Bò lúc lắc', 'Đĩa', 145000],
      ['Gà nướng mật ong', 'Nửa con', 185000],
      ['Cá kho tộ', 'Nồi', 120000],
      ['Sườn xào chua ngọt', 'Đĩa', 110000],
      ['Tôm rang muối', 'Đĩa', 165000],
      ['Mực xào sa tế', 'Đĩa', 135000],
      ['Rau muống xào tỏi', 'Đĩa', 40000],
      ['Cải thìa xào nấm', 'Đĩa', 45000],
      ['Đậu bắp luộc', 'Đĩa', 35000],
      ['Canh chua cá lóc', 'Tô', 95000],
      ['Thịt kho trứng', 'Đĩa', 85000],
      ['Vịt om sấu', 'Đĩa', 160000],
      ['Ếch chiên bơ', 'Đĩa', 125000],
    ],
  },
  {
    prefix: 'LA',
    category: 'Lẩu',
    kind: 'Đồ ăn',
    dishes: [
      ['Lẩu thái hải sản', 'Nồi', 350000],
      ['Lẩu riêu cua bắp bò', 'Nồi', 320000],
      ['Lẩu gà lá é', 'Nồi', 290000],
      ['Lẩu nấm chay', 'Nồi', 220000],
      ['Bắp bò nhúng thêm', 'Đĩa', 95000],
      ['Rau nhúng lẩu', 'Rổ', 30000],
    ],
  },
  {
    prefix: 'NU',
    category: 'Nướng',
    kind: 'Đồ ăn',
    dishes: [
      ['Ba chỉ bò nướng', 'Đĩa', 125000],
      ['Sườn heo nướng', 'Đĩa', 115000],
      ['Mực nướng sa tế', 'Con', 140000],
      ['Hàu nướng mỡ hành', 'Đĩa', 90000],
      ['Nầm bò nướng', 'Đĩa', 105000],
      ['Ngô nướng', 'Bắp', 20000],
    ],
  },
  {
    prefix: 'CM',
    category: 'Cơm - Mì',
    kind: 'Đồ ăn',
    dishes: [
      ['Cơm chiên dương châu', 'Đĩa', 65000],
      ['Cơm trắng', 'Bát', 10000],
      ['Mì xào hải sản', 'Đĩa', 85000],
      ['Phở bò tái', 'Bát', 55000],
      ['Bún chả Hà Nội', 'Suất', 50000],
      ['Miến xào cua', 'Đĩa', 95000],
    ],
  },
  {
    prefix: 'DU',
    category: 'Đồ uống',
    kind: 'Đồ uống',
    dishes: [
      ['Cà phê đen đá', 'Ly', 25000],
      ['Cà phê sữa đá', 'Ly', 29000],
      ['Bạc xỉu', 'Ly', 32000],
      ['Trà đá', 'Cốc', 5000],
      ['Trà đào cam sả', 'Ly', 45000],
      ['Nước cam ép', 'Ly', 40000],
      ['Sinh tố bơ', 'Ly', 45000],
      ['Nước dừa tươi', 'Quả', 30000],
      ['Bia Hà Nội', 'Chai', 22000],
      ['Bia Tiger', 'Lon', 25000],
      ['Bia Saigon Special', 'Chai', 24000],
      ['Coca Cola', 'Lon', 18000],
      ['Nước suối', 'Chai', 12000],
      ['Rượu vang đỏ Đà Lạt', 'Chai', 280000],
    ],
  },
  {
    prefix: 'TM',
    category: 'Tráng miệng',
    kind: 'Đồ ăn',
    dishes: [
      ['Chè khúc bạch', 'Cốc', 35000],
      ['Bánh flan', 'Cái', 20000],
      ['Hoa quả thập cẩm', 'Đĩa', 60000],
      ['Sữa chua nếp cẩm', 'Cốc', 25000],
      ['Kem dừa', 'Trái', 45000],
    ],
  },
];

/**
 * Builds new records on each call, in the order of GROUPS. The seed uses the position in this
 * result for sort order, featured dishes and photos.
 */
export function menuCatalog(): DishSeed[] {
  const out: DishSeed[] = [];
  for (const g of GROUPS) {
    g.dishes.forEach(([name, unit, price], i) => {
      // The third dish of 'KV' gets KV03. Derived prices are rounded to whole thousands: a dish at
      // 45000 gets 49500 → 50000 as second price and 42750 → 43000 as third. A drink keeps its
      // base price as the third.
      out.push({
        code: `${g.prefix}${String(i + 1).padStart(2, '0')}`,
        name,
        unit,
        price1: price,
        // Second and third prices: the late-night and the take-away price.
        price2: Math.round((price * 1.1) / 1000) * 1000,
        price3: g.kind === 'Đồ uống' ? price : Math.round((price * 0.95) / 1000) * 1000,
        kind: g.kind,
        category: g.category,
      });
    });
  }
  return out;
}

/**
 * Name, unit and base quantity; the seed adds 0 to 10 to the quantity. Nothing links these items
 * to dishes, so the seeded sales of stock don't follow from the invoices.
 */
export const STOCK: [string, string, number][] = [
  ['Thịt bò thăn', 'kg', 18],
  ['Ba chỉ heo', 'kg', 22],
  ['Sườn non', 'kg', 15],
  ['Gà ta', 'con', 12],
  ['Tôm sú', 'kg', 9],
  ['Mực ống', 'kg', 8],
  ['Cá lóc', 'kg', 10],
  ['Gạo ST25', 'kg', 60],
  ['Rau muống', 'bó', 30],
  ['Nấm kim châm', 'gói', 40],
  ['Trứng gà', 'quả', 180],
  ['Dầu ăn', 'lít', 25],
  ['Nước mắm Phú Quốc', 'chai', 20],
  ['Cà phê hạt', 'kg', 6],
  ['Sữa đặc', 'lon', 48],
  ['Bia Hà Nội', 'chai', 240],
  ['Bia Tiger', 'lon', 192],
  ['Coca Cola', 'lon', 120],
  ['Nước suối', 'chai', 96],
  ['Đá viên', 'bao', 15],
];

export const STAFF = [
  'Nguyễn Thu Hà',
  'Trần Văn Nam',
  'Lê Minh Anh',
  'Phạm Quốc Bảo',
  'Đỗ Thị Lan',
  'Vũ Hoàng Long',
];
/**
 * Users put on paid invoices and top-ups. The seed also writes some of these names out literally
 * for deliveries and cash entries, so a rename here doesn't reach those.
 */
export const CASHIERS = ['Thu ngân Hà', 'Thu ngân Lan', 'Quản lý Bảo'];

/**
 * The walk-in entry stands three times among nine, so about one bill in three gets it.
 */
export const CUSTOMERS = [
  'Khách lẻ',
  'Khách lẻ',
  'Khách lẻ',
  'Anh Tuấn',
  'Chị Hương',
  'Anh Dũng - Công ty Hòa Phát',
  'Chị Mai',
  'Anh Khoa',
  'Đoàn khách Hàn Quốc',
];

/**
 * The first four of ten entries are equal, so about four dish lines in ten get that value.
 */
export const NOTES = [
  '',
  '',
  '',
  '',
  'Ít cay',
  'Không hành',
  'Nhiều đá',
  'Mang về',
  'Để riêng nước chấm',
  'Làm nhanh giúp',
];

/**
 * Inserted once and shared by the demo restaurants, so one member can collect points in several of
 * them.
 */
export const MEMBERS = [
  'Nguyễn Văn An',
  'Trần Thị Bích',
  'Lê Hoàng Cường',
  'Phạm Thị Dung',
  'Hoàng Minh Đức',
  'Vũ Thị Giang',
  'Đặng Quang Huy',
  'Bùi Thị Kim',
  'Ngô Thanh Long',
  'Dương Thị Mỹ',
  'Lý Gia Phúc',
  'Trịnh Thu Quỳnh',
];

/**
 * Stars and text are picked as a pair, which keeps the rating in line with the words. null and 0
 * are different values and are both stored as given.
 */
export const COMMENTS: [number | null, string][] = [
  [5, 'Món ăn ngon, phục vụ nhanh, sẽ quay lại!'],
  [5, 'Lẩu thái rất đậm vị, nhân viên nhiệt tình.'],
  [4, 'Đồ ăn ổn, hơi đông khách nên chờ lâu một chút.'],
  [4, 'Không gian thoáng, giá hợp lý.'],
  [3, 'Món nướng hơi mặn.'],
  [5, 'Cà phê thơm, view đẹp.'],
  [2, 'Chờ món gần 30 phút.'],
  [null, ''],
  [0, 'Tích điểm nhanh gọn.'],
  [null, 'Khách không đánh giá'],
];

/**
 * The amount is drawn between min and max and rounded to thousands. The bounds are whole thousands
 * themselves, so rounding can't leave the range.
 */
export const EXPENSES: [string, number, number, string, boolean][] = [
  // subtype, min, max, comment, purchase
  ['Nhập hàng', 800000, 4500000, 'Nhập thực phẩm tươi sống chợ đầu mối', true],
  ['Nhập hàng', 500000, 2500000, 'Nhập bia nước ngọt đại lý', true],
  ['Nhập hàng', 200000, 900000, 'Nhập rau củ quả', true],
  ['Chi phí vận hành', 150000, 400000, 'Mua gas', false],
  ['Chi phí vận hành', 50000, 200000, 'Mua đá viên', false],
  ['Sửa chữa', 200000, 1500000, 'Sửa điều hòa tầng 2', false],
  ['Chi khác', 50000, 300000, 'Mua văn phòng phẩm', false],
];

/**
 * Same columns as EXPENSES. The last flag is passed on as purchase here too, and marks the goods
 * movement among the incomes.
 */
export const INCOMES: [string, number, number, string, boolean][] = [
  ['Thu khác', 100000, 600000, 'Thu tiền đặt cọc tiệc', false],
  ['Thu khác', 50000, 200000, 'Bán vỏ chai, thùng carton', false],
  ['Xuất hàng', 200000, 800000, 'Xuất trả hàng cho nhà cung cấp', true],
];
