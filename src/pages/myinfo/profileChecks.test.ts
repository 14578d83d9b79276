/*
 * Tests the form's checks as plain functions, without a page. Each case copies one valid record,
 * overrides a field or two and compares the whole result: a message object for a failure, null for
 * a pass. Refused and accepted values sit close together, so a shifted limit or a changed
 * character set shows up in one of the tables.
 */
import { describe, expect, it } from 'vitest'
import { checkProfile, hasSpecial, type ProfileFields } from './profileChecks'

/**
 * Must pass every check by itself, or each case below could fail for the wrong reason. The
 * department and e-mail are empty because both are optional.
 */
const valid: ProfileFields = {
  truename: '张明',
  certType: 0,
  idnumber: '11010519900307123X',
  area: 110105,
  regionLabel: '北京市北京市朝阳区',
  phone: '13800000000',
  jobLabel: '药师',
  titleLabel: '药士',
  hospital: '北京市朝阳区第一医院',
  keshi: '',
  email: '',
}

describe('profile checks, in their order', () => {
  // Some cases break two fields to pin the order: with name and ID number both empty the name is
  // reported, and with ID number and district both empty the number is. certType appears as a
  // number and as the string '2', since both forms are allowed.
  it.each<[string, Partial<ProfileFields>, string | null]>([
    ['empty name', { truename: '', idnumber: '' }, '请输入您的真实姓名'],
    ['name with 。', { truename: '张。明' }, '姓名不能含有特殊字符'],
    ['name with (', { truename: '张(明' }, '姓名不能含有特殊字符'],
    ['empty ID card', { idnumber: '', area: '' }, '身份证号不能为空'],
    ['empty Taiwan pass', { certType: 1, idnumber: '' }, '台湾居民来往大陆通行证不能为空'],
    ['empty Hong Kong and Macao pass', { certType: '2', idnumber: '' }, '港澳居民来往内地通行证不能为空'],
    ['empty passport', { certType: 3, idnumber: '' }, '护照不能为空'],
    ['empty number of an unknown type', { certType: 9, idnumber: '' }, null],
    ['no district', { area: '' }, '请选择地区'],
    ['region not chosen', { regionLabel: '请选择' }, '请选择地区'],
    ['ID month 00', { idnumber: '110105199000071234' }, '身份证号输入错误'],
    ['ID month 13', { idnumber: '110105199013071234' }, '身份证号输入错误'],
    ['ID day 00', { idnumber: '110105199003001234' }, '身份证号输入错误'],
    ['ID day 32', { idnumber: '110105199003321234' }, '身份证号输入错误'],
    ['ID of 17 characters', { idnumber: '11010519900307123' }, '身份证号输入错误'],
    ['Taiwan pass of 9', { certType: 1, idnumber: '123456789' }, '台湾居民来往大陆通行证输入错误'],
    ['Hong Kong and Macao pass of 8', { certType: 2, idnumber: 'H1234567' }, '港澳居民来往内地通行证输入错误'],
    ['passport of 8', { certType: 3, idnumber: 'E1234567' }, '护照输入错误'],
    ['phone of 10 digits', { phone: '1380000000' }, '手机号输入错误'],
    ['phone beginning 12', { phone: '12800000000' }, '手机号输入错误'],
    ['no job type', { jobLabel: '请选择' }, '请选择职务类型'],
    ['no title', { titleLabel: '请选择' }, '请选择职称'],
    ['no employer', { hospital: '' }, '请输入工作单位'],
    ['employer with ，', { hospital: '医院，北京' }, '工作单位不能含有特殊字符'],
    ['department with ?', { keshi: '药剂?' }, '科室不能含有特殊字符'],
    ['e-mail without a dot after @', { email: 'a@example' }, '请输入正确的邮箱格式'],
  ])('%s', (_name, change, message) => {
    // An unknown document type expects { message: null }, a failure without a toast, which is not
    // the same as the bare null of a pass.
    expect(checkProfile({ ...valid, ...change })).toEqual({ message })
  })

  // The accepted side of the limits: a Taiwan pass has 8 characters and a passport 9, while 9 and
  // 8 are refused above.
  it.each<[string, Partial<ProfileFields>]>([
    ['the complete record', {}],
    ['an ID ending in x', { idnumber: '11010519900307123x' }],
    ['ID month 12, day 31', { idnumber: '110105199012311234' }],
    ['a name with · and -', { truename: '阿依·古丽-木' }],
    ['a Taiwan pass of 8', { certType: 1, idnumber: '12345678' }],
    ['a passport of 9', { certType: 3, idnumber: 'E12345678' }],
    ['a department with blank, _, +, % and "', { keshi: '药 剂_+%"科' }],
    ['an e-mail with dots and dashes', { email: 'zhang.ming-1@mail.example-host.com' }],
  ])('%s passes', (_name, change) => {
    expect(checkProfile({ ...valid, ...change })).toBeNull()
  })

  it('knows all 46 refused characters and nothing else', () => {
    const refused = [..."!#$&'()*,./:;<=>?@[\\]^{|}~`—‘“”…、。《》【】！（），：；？￥"]
    expect(refused).toHaveLength(46)
    // Filtering for the characters that slip through makes a failure list them, where a plain true
    // or false would not.
    expect(refused.filter((c) => !hasSpecial(c))).toEqual([])
    expect([...' -_+%"·aZ9中'].filter(hasSpecial)).toEqual([])
  })
})
