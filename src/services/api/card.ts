// Endpoints of the study-card service, one line each. `certPost` and
// `cardPost` differ in headers and in the network-failure toast; which export
// uses which is fixed.
import { certGet, certPost, cardPost } from '../request'
import type { ResultEnvelope, ResultResult, ListResult, WxPayParams, BannerItem, AreaItem, DictionaryEntry, Fields } from '../types'

/**
 * Exports without a type argument, like this one, leave the type of the answer to the wrapper; the
 * typed ones further down name the shape they expect.
 */
export const CardByNum = (data?: Fields) => certPost('/api/cardConfig/CardByNum', data)
export const cardDetail = (data?: Fields) => certPost('/api/cardConfig/config', data)
export const getBookingMemberUser = (data?: Fields) => certPost('/api/cardConfig/getBookingMemberUser', data)
/**
 * The one export under /api/cardConfig that goes through `cardPost`; its neighbours use `certPost`
 * or `certGet`.
 */
export const getCardMarketingInfo = (data?: Fields) => cardPost('/api/cardConfig/getCardMarketingInfo', data)
/**
 * The payload is typed as plain text, so a caller that wants to calculate with the time has to
 * parse it.
 */
export const getCardCurrentTime = (data?: Fields) => certGet<ResultEnvelope<string>>('/api/cardConfig/getCurrentTime', data)
export const getGiveInfoByOrderId = (data?: Fields) => certGet('/api/cardConfig/getGiveInfoByOrderId', data)
export const getGroupBookingInfo = (data?: Fields) => certGet('/api/cardConfig/getGroupBookingInfo', data)
export const getGroupDet = (data?: Fields) => certGet('/api/cardConfig/getGroupBookingInfoByOrderId', data)
export const getUserGroupBookings = (data?: Fields) => certPost('/api/cardConfig/getUserGroupBookings', data)
export const cardConfigList = (data?: Fields) => certPost('/api/cardConfig/list', data)

export const getCardBuyList = (data?: Fields) => certPost('/card/getCardBuyListy', data)
export const getCardTypeList = (data?: Fields) => certPost('/card/getCardTypeList', data)
/**
 * From here to the end of the group the invoice calls use `cardPost`, while the two list calls
 * above use `certPost`.
 */
export const getCardInvoinceHistoryList = (data?: Fields) => cardPost('/card/getinvoincehis', data)
export const getCardInvoinceList = (data?: Fields) => cardPost('/card/getinvoincelist', data)
export const getCardInvoinceDefaultFrom = (data?: Fields) => cardPost('/card/invoiceInfo', data)
export const setCardInvoince = (data?: Fields) => cardPost('/card/setOpenInvoince', data)

export const certActivate = (data?: Fields) => certPost('/cardActivate/activate', data)
export const CardGetCard = (data?: Fields) => certPost('/cardActivate/getCardAndCertList', data)
/**
 * This call and `getNonActivatedCardList` use `cardPost`; the other activation calls use
 * `certPost`.
 */
export const getDisabledList = (data?: Fields) => cardPost('/cardActivate/getDisabledList', data)
export const CardGetCardList = (data?: Fields) => certPost('/cardActivate/getList2', data)
export const getNonActivatedCardList = (data?: Fields) => cardPost('/cardActivate/getNonActivatedCardList', data)
export const isActivate = (data?: Fields) => certPost('/cardActivate/isActivate', data)
export const isActivateByNum = (data?: Fields) => certPost('/cardActivate/isActivateByNum', data)

/**
 * The parent id is required by the type here and in `getCity`, unlike the optional data of most
 * exports.
 */
export const getArea = (data: { pid: string | number }) => certPost<ResultEnvelope<{ areaList: AreaItem[] }>>('/area/getArea', data)
export const getCity = (data: { pid: string | number }) => certPost<ResultEnvelope<{ areaList: AreaItem[] }>>('/area/getCity', data)
/**
 * Needs no parent id and is a GET, but answers with the same `areaList` shape as the city and area
 * calls, so one piece of code can read all three levels.
 */
export const getProvince = (data?: Fields) => certGet<ResultEnvelope<{ areaList: AreaItem[] }>>('/area/getProvince', data)
export const GQgetoneBanner = (data?: Fields) => cardPost<ResultEnvelope<ListResult<BannerItem>>>('/banner/getList', data)
export const certBinding = (data?: Fields) => certPost('/cert/certBinding', data)
export const queryCert = (data?: Fields) => certPost('/cert/queryCert', data)
/**
 * Both keys are required, and the entries sit one level deeper than in the area calls, inside a
 * `ResultResult` within the envelope.
 */
export const getListByTypeCodeAndPid = (data: { dictTypeCode: string; pid: string | number }) => cardPost<ResultEnvelope<ResultResult<DictionaryEntry[]>>>('/dictionary/getListByTypeCodeAndPid', data)
export const getReckonPrice = (data?: Fields) => certGet('/getProvince', data)
/**
 * The platform service has its own `aliPay` on the same path. The two names must stay different,
 * because the index re-exports every service side by side.
 */
export const studyAliPay = (data?: Fields) => certPost('/pay/aliPay', data)
export const cardFreePay = (data?: Fields) => certPost('/pay/Free', data)
/**
 * The only payment call of this service that goes through `cardPost`.
 */
export const cardCloudPay = (data?: Fields) => cardPost('/pay/smallProgram', data)
/**
 * The payment parameters are the inner `data` of the payload, beside the order and its number.
 */
export const studyWxPay = (data?: Fields) => certPost<ResultEnvelope<{ order: unknown; number: string; data: WxPayParams }>>('/pay/wxPay', data)
