// The city figures of the cinema information page: fixed sample content, a value over its label.

export interface FigureCell {
  updata: string
  downdata: string
}

export const CITY_CELLS: readonly FigureCell[] = [
  { updata: '上海市', downdata: '城市名称' },
  { updata: '直辖市', downdata: '城市级别' },
  { updata: '一线城市', downdata: '城市阶段' },
  { updata: '6341km²', downdata: '城市面积' },
  { updata: '1469.30万人', downdata: '户籍人口总数' },
  { updata: '2487.45万人', downdata: '常住人口总数' },
]

export const ECONOMY_CELLS: readonly FigureCell[] = [
  { updata: '44652.80亿元', downdata: '城市GDP' },
  { updata: '179907元', downdata: '人均GDP' },
  { updata: '5.0%', downdata: '城市GDP增速' },
  { updata: '18515.50亿元', downdata: '社会消费品零售总额' },
]
