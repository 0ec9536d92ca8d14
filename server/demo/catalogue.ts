import type { ProductSpec } from '../data'

const NO_MARKS = { isRx: 0, isOTCR: 0, isOTCG: 0, isMI: 0, isAuth: 0, isHealth: 0 } as const

export function catalogue(): ProductSpec[] {
  return [
    {
      ...NO_MARKS, isRx: 1, isMI: 1,
      eSpecID: 1001, eProName: '阿莫西林胶囊', eSpecName: '0.25g*24粒', unit: '盒',
      proEnterprise: '青禾制药有限公司', recentExpired: '2028-06-30', tagList: [], img: '',
      stock: 120, salePrice: 12.5, linePrice: 15.8, minBuy: 1,
      packList: [{ name: '盒', count: 1 }, { name: '中包', count: 10 }],
    },
    {
      ...NO_MARKS, isOTCR: 1, isMI: 1,
      eSpecID: 1002, eProName: '布洛芬缓释胶囊', eSpecName: '0.3g*20粒', unit: '盒',
      proEnterprise: '远山药业股份有限公司', recentExpired: '2028-03-31', tagList: [], img: '',
      stock: 80, salePrice: 18.6, linePrice: 22, minBuy: 2,
      packList: [{ name: '盒', count: 1 }],
    },
    {
      ...NO_MARKS, isOTCG: 1,
      eSpecID: 1003, eProName: '维生素C片', eSpecName: '0.1g*100片', unit: '瓶',
      proEnterprise: '青禾制药有限公司', recentExpired: '2027-12-31', tagList: [], img: '',
      stock: 300, salePrice: 3.2, linePrice: 4.5, minBuy: 1,
      packList: [{ name: '瓶', count: 1 }, { name: '中包', count: 20 }],
    },
    {
      ...NO_MARKS, isOTCG: 1, isMI: 1,
      eSpecID: 1004, eProName: '板蓝根颗粒', eSpecName: '10g*20袋', unit: '包',
      proEnterprise: '南坡中药饮片厂', recentExpired: '2027-09-30', tagList: [], img: '',
      stock: 0, salePrice: 9.9, linePrice: 12, minBuy: 1,
      packList: [{ name: '包', count: 1 }],
    },
    {
      ...NO_MARKS, isAuth: 1,
      eSpecID: 1005, eProName: '一次性医用外科口罩', eSpecName: '10只', unit: '袋',
      proEnterprise: '白石医疗器械有限公司', recentExpired: '2029-01-31', tagList: [], img: '',
      stock: 500, salePrice: 6.8, linePrice: 8, minBuy: 10,
      packList: [{ name: '10袋', count: 10 }],
    },
    {
      ...NO_MARKS, isHealth: 1,
      eSpecID: 1006, eProName: '蛋白质粉', eSpecName: '400g', unit: '罐',
      proEnterprise: '晨露营养品有限公司', recentExpired: '2027-11-30', tagList: [], img: '',
      stock: 35, salePrice: 128, linePrice: 168, minBuy: 1,
      packList: [{ name: '罐', count: 1 }],
    },
  ]
}
