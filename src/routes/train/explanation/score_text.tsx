const TERMS = [
  '角度：投篮出手的角度',
  '力量：投篮出手的力量',
  '转速：篮球旋转的速度',
  '最大连续命中：最多可以连续命中的次数',
  '弧线：依据投篮角度等参数推算出的篮球飞行轨迹',
];

export interface ShootScoreTextProps {
  /** The block; it should keep line breaks (white-space: pre-wrap). */
  className?: string;
  bulletClassName?: string;
}

/** How the shooting training is scored and what its shot figures mean, as one block of text. */
export function ShootScoreText({ className, bulletClassName }: ShootScoreTextProps) {
  return (
    <p className={className}>
      {'投篮训练的综合得分为百分制，以限定时间或次数内投篮命中情况为主要评分标准。\n\n'}
      {'命中次数越多，得分越高。\n\n连续命中次数也会影响综合得分。\n\n\n'}
      {TERMS.map((term, i) => (
        <span key={term}>
          <span className={bulletClassName}>·</span>
          {`${term}\n${i === TERMS.length - 1 ? '\n' : ''}`}
        </span>
      ))}
      注：为提升投篮结果的计算精度，建议在标准尺寸场地与篮筐高度进行投篮训练，并确保篮筐设有篮网。
    </p>
  );
}
