/** A built-in question with its answer. */
export interface Question {
  /**
   * Votes are stored on the device under this number, so it must be unique and stay with its
   * question; a changed id would separate a question from its saved vote.
   */
  readonly id: number;
  /**
   * Used as the row text, the sheet's heading and the sheet's accessible label.
   */
  readonly question: string;
  /**
   * Rendered as plain text in a single paragraph, so markup in it would appear literally.
   */
  readonly answer: string;
}

/** The built-in questions, in display order. */
export const QUESTIONS: readonly Question[] = [
  { id: 1, question: '使用澜岳跃动是否需要连接互联网?', answer: '1-----' },
  { id: 2, question: '一个Zenfor智能篮球能否用于多个用户?', answer: '2-----' },
  { id: 3, question: '澜岳跃动智能篮球对场地有什么要求?', answer: '3-----' },
  {
    id: 4,
    question: '为什么Zenfor智能篮球智能支持投篮距离大于3米的投篮以及运球及传球?',
    answer:
      '答：我们的产品主要是为提高中程及远程的投球能力，同时可以调整和固定您的手型(出手角度、后旋速度、旋转偏角以及出手速度)。所以本款产品目前只支持投篮距离大于3米的投篮、运球、传球，并且不支持上篮，扣篮。',
  },
  { id: 5, question: 'Zenfor科技智能篮球在室内室外都可以用吗?', answer: '5-----' },
  { id: 6, question: '该如何护理Zenfor科技智能篮球?', answer: '6-----' },
  { id: 7, question: 'Zenfor科技智能篮球续航时长多少？没电之后如何充电？', answer: '7-----' },
  { id: 8, question: 'Zenfor科技智能篮球无法连接?', answer: '8-----' },
];
