import { bench, describe } from 'vitest';
import { SkuPaths } from '../src/views/mall/goodsDetail/widgets/ActiveSheetModel';

// 1,000 SKUs of three options (10 colours x 10 sizes x 10 styles), as the sheet builds them on opening.
const SKUS: string[] = [];
for (let a = 0; a < 10; a++) for (let b = 0; b < 10; b++) for (let c = 0; c < 10; c++) SKUS.push(`1:${100 + a},2:${200 + b},3:${300 + c}`);

describe('SKU sheet', () => {
  bench('path table of 1,000 SKUs of three options', () => {
    const paths = new SkuPaths();
    for (const s of SKUS) paths.add(s);
  });
});
