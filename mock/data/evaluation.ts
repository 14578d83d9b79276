// The evaluation forms of the stand-in: the general course evaluation of the
// popup, the province's form, and the full-page evaluation and questionnaire.

export const GENERAL_EVALUATION = [
  { id: 'ge1', content: '课程总体评分', code: 'pf', value: 5, stars: true, evaluationOption: [] },
  { id: 'ge2', content: '课程难易程度', code: 'nd', value: '适中', stars: true, evaluationOption: ['偏难', '适中', '偏易'] },
  { id: 'ge3', content: '您最满意的课程内容', code: 'shnr', value: [], stars: true, evaluationOption: ['理论知识', '临床案例', '讲师讲解', '课件制作'] },
  { id: 'ge4', content: '您对课程的建议', code: 'jy', value: '', stars: false, evaluationOption: [] },
]

export const PROVINCE_EVALUATION = {
  id: 'ln-2024',
  title: '继续医学教育课程评价',
  desc: '请根据您的学习情况如实填写，评价结果用于改进课程质量。',
  difficulty: 5,
  questions: [
    { id: 'q1', title: '课程内容是否符合您的工作需要', category: 1, options: [{ sort: 1, content: '符合' }, { sort: 2, content: '基本符合' }, { sort: 3, content: '不符合' }] },
    {
      id: 'q2', title: '您通过本课程有哪些收获', category: 2, maxNum: 3,
      options: [{ sort: 1, content: '更新知识' }, { sort: 2, content: '提高技能' }, { sort: 3, content: '拓宽思路' }, { sort: 4, content: '其他' }],
    },
    { id: 'q3', title: '您对课程的意见和建议', category: 3, options: [] },
  ],
}

export const PAGE_EVALUATION = [
  { content: '课程内容', code: 'nr', value: 0, stars: true },
  { content: '讲师讲解', code: 'js', value: 0, stars: true },
  { content: '您的学习感受', code: 'gs', value: '', stars: false },
]

export const PAGE_QUESTIONNAIRE = [
  { content: '课程内容实用性', code: 'sy', value: 0, stars: true },
  { content: '课程安排合理性', code: 'ap', value: 0, stars: true },
  { content: '您对课程的意见', code: 'yj', value: '', stars: false },
]
