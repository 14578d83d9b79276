/*
 * Holds every endpoint export to a table: which request wrapper it calls, with which path and with
 * which arguments. The wrappers are replaced by spies, so nothing is sent and the recorded calls
 * are the evidence. Each row of the table becomes one test that calls the export by name and
 * compares the spy's calls with what the row's kind predicts. Further tests compare the table with
 * the real export lists, so that an endpoint can't be added, dropped or renamed without a change
 * here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as request from '../request'
import * as platform from './platform'
import * as education from './education'
import * as card from './card'
import * as agent from './agent'
import * as all from './index'

// Vitest hoists this call above the imports, so the service modules already receive the spies when
// they load. For the same reason the list of names has to live inside the factory: constants of
// this file are not yet set when it runs.
vi.mock('../request', () => {
  // A service that imports a wrapper missing from this list fails under Vitest, so a new wrapper
  // in the request module has to be added here as well. `wxGet`, `cardGet` and `mvDataPost` have
  // no row in the table, but being spies they would still show up if an export called them.
  const names = ['sendGet', 'sendPost', 'couGet', 'couPost', 'wxGet', 'wxPost', 'helpGet', 'helpPost', 'certGet', 'certPost', 'cardGet', 'cardPost', 'mvDataGet', 'mvDataPost']
  // Each name gets its own spy, which lets the tests tell which wrapper was used and not just that
  // one was.
  return Object.fromEntries(names.map((n) => [n, vi.fn()]))
})

/**
 * These words are also the keys of `modules` below, through which a row finds its export.
 */
type Service = 'platform' | 'education' | 'card' | 'agent'
/**
 * Says how an export treats its argument, and so which call the test makes and which arguments it
 * expects. Each kind has its own case in the switch below; a new kind needs a new case there.
 */
type Kind = 'plain' | 'json' | 'idPath' | 'idPathData' | 'argPath' | 'ignored' | 'noArg' | 'adds' | 'addsRead' | 'credential' | 'options'
/**
 * In order: service, export, HTTP method, wrapper, path and kind. The kind may be left out, which
 * means the data is passed on unchanged as the second argument.
 */
type Row = [Service, string, 'GET' | 'POST', string, string, Kind?]

// service, export, method, wrapper, path and how the argument is used
const catalogue: Row[] = [
  // platform
  ['platform', 'QVbookCredit', 'POST', 'sendPost', '/book/beforeSubscribe'],
  ['platform', 'shitinContent', 'POST', 'sendPost', '/book/content'],
  ['platform', 'checkProblemBook', 'POST', 'sendPost', '/book/examine'],
  ['platform', 'BookGetBookList', 'POST', 'sendPost', '/book/getBookList'],
  ['platform', 'stcert', 'POST', 'sendPost', '/book/getCertifycate'],
  ['platform', 'BookGetList', 'POST', 'sendPost', '/book/list'],
  ['platform', 'BookList', 'POST', 'sendPost', '/book/list'],
  ['platform', 'shitingclass', 'POST', 'sendPost', '/book/list'],
  ['platform', 'getBookProblems', 'POST', 'sendPost', '/book/problem'],
  ['platform', 'bookPages', 'POST', 'sendPost', '/book/savePages'],
  ['platform', 'bookSaveTime', 'POST', 'sendPost', '/book/saveTime', 'options'],
  ['platform', 'bookSubscribe', 'POST', 'sendPost', '/book/subscribe'],
  ['platform', 'BookTypeList', 'POST', 'sendPost', '/book/typelist'],
  ['platform', 'couponCreate', 'POST', 'couPost', '/coupons/createCouponsRecord'],
  ['platform', 'clists', 'POST', 'couPost', '/coupons/getCouponsList'],
  ['platform', 'couponRecordList', 'POST', 'couPost', '/coupons/getCouponsRecordList'],
  ['platform', 'couponqeCode', 'POST', 'couPost', '/coupons/getQrCode'],
  ['platform', 'couponscanQRCode', 'POST', 'couPost', '/coupons/scanQRCode'],
  ['platform', 'couponuse', 'POST', 'couPost', '/coupons/useCoupons'],
  ['platform', 'packSubmitExam', 'POST', 'sendPost', '/coursePackage/examine'],
  ['platform', 'getDirectory', 'GET', 'sendGet', '/coursePackage/getCourseList/', 'idPath'],
  ['platform', 'getCoursePackage', 'GET', 'sendGet', '/coursePackage/getCoursePackage/', 'idPath'],
  ['platform', 'getExamConfig', 'GET', 'sendGet', '/coursePackage/getExamConfig/', 'idPath'],
  ['platform', 'getPackageList', 'POST', 'sendPost', '/coursePackage/getList'],
  ['platform', 'getMyCoursePackage', 'POST', 'sendPost', '/coursePackage/getMyCoursePackageSubscribe'],
  ['platform', 'getPackProblem', 'GET', 'sendGet', '/coursePackage/getProblem/', 'idPath'],
  ['platform', 'payCardGZ', 'POST', 'sendPost', '/coursePackage/subscribes'],
  ['platform', 'accountAppeal', 'POST', 'sendPost', '/index/accountAppeal'],
  ['platform', 'accountAppealSmsCode', 'POST', 'sendPost', '/index/accountAppealSmsCode'],
  ['platform', 'QvindexAgreenment', 'POST', 'sendPost', '/index/agreenment'],
  ['platform', 'userRecharge', 'POST', 'sendPost', '/index/buymoneylist'],
  ['platform', 'cancellation', 'POST', 'sendPost', '/index/cancellation'],
  ['platform', 'cancellationSelect', 'POST', 'sendPost', '/index/cancellationSelect'],
  ['platform', 'clearFaceFiling', 'POST', 'sendPost', '/index/clearFaceFiling'],
  ['platform', 'dobackmoney', 'POST', 'sendPost', '/index/dobackmoney'],
  ['platform', 'AppIndexDoRead', 'POST', 'sendPost', '/index/doRead'],
  ['platform', 'sendFace', 'POST', 'sendPost', '/index/face'],
  ['platform', 'faceFiling', 'POST', 'sendPost', '/index/faceFiling'],
  ['platform', 'fillFaceRecord', 'POST', 'sendPost', '/index/fillFaceRecord'],
  ['platform', 'getAnewFaceFilingStatus', 'POST', 'sendPost', '/index/getAnewFaceFilingStatus'],
  ['platform', 'getcode', 'POST', 'sendPost', '/index/getcode'],
  ['platform', 'getFaceRecognitionStatus', 'GET', 'sendGet', '/index/getFaceRecognitionStatus'],
  ['platform', 'getFaceStatus', 'GET', 'sendGet', '/index/getFaceStatus'],
  ['platform', 'getFillFaceRecord', 'POST', 'sendPost', '/index/getFillFaceRecord'],
  ['platform', 'getlocation', 'POST', 'sendPost', '/index/getlocation'],
  ['platform', 'getloginCode', 'POST', 'sendPost', '/index/getlogin'],
  ['platform', 'getNeedIcCardPopup', 'GET', 'sendGet', '/index/getNeedIcCardPopup', 'ignored'],
  ['platform', 'getPublicKey', 'POST', 'sendPost', '/index/getPublicKey'],
  ['platform', 'userfull', 'POST', 'sendPost', '/index/getUserFullInfo'],
  ['platform', 'userInfo', 'POST', 'sendPost', '/index/getUserInfo'],
  ['platform', 'userOrder', 'POST', 'sendPost', '/index/getUserOrder'],
  ['platform', 'AppIndexIsRead', 'POST', 'sendPost', '/index/isRead'],
  ['platform', 'userLogin', 'POST', 'sendPost', '/index/login'],
  ['platform', 'mvCloudLogin', 'GET', 'sendGet', '/index/mvCloudLogin', 'credential'],
  ['platform', 'userRegister', 'POST', 'sendPost', '/index/register'],
  ['platform', 'saveCid', 'POST', 'sendPost', '/index/saveCid'],
  ['platform', 'saveFaceRecord', 'POST', 'sendPost', '/index/saveFaceRecord'],
  ['platform', 'userupdate', 'POST', 'sendPost', '/index/updateinfo'],
  ['platform', 'userForget', 'POST', 'sendPost', '/index/updatephonepass'],
  ['platform', 'wxBind', 'POST', 'sendPost', '/index/userCenterWxBind'],
  ['platform', 'AppWxBind', 'POST', 'sendPost', '/index/wxBind'],
  ['platform', 'AppWxLogin', 'POST', 'sendPost', '/index/wxLogin'],
  ['platform', 'H5WxLoginWeb', 'POST', 'sendPost', '/index/wxLoginWeb'],
  ['platform', 'AppWxReg', 'POST', 'sendPost', '/index/wxReg'],
  ['platform', 'YXuserlogin', 'POST', 'sendPost', '/index/YXuserlogin'],
  ['platform', 'QvLiveBeforeSubscribe', 'POST', 'sendPost', '/live/beforeSubscribe'],
  ['platform', 'QvLiveContent', 'POST', 'sendPost', '/live/content'],
  ['platform', 'QvLiveCreditList', 'POST', 'sendPost', '/live/creditList'],
  ['platform', 'QvLiveExamine', 'POST', 'sendPost', '/live/examine'],
  ['platform', 'QvLiveGetList', 'POST', 'sendPost', '/live/getList'],
  ['platform', 'QvLiveGetProblem', 'POST', 'sendPost', '/live/getProblem'],
  ['platform', 'memberLive', 'POST', 'sendPost', '/live/isPlay'],
  ['platform', 'saveScreenCuts', 'POST', 'sendPost', '/live/saveScreenCuts'],
  ['platform', 'QvLiveSaveTime', 'POST', 'sendPost', '/live/saveTime'],
  ['platform', 'LiveSubscribe', 'POST', 'sendPost', '/live/subscribe'],
  ['platform', 'QVLiveSubscribeList', 'POST', 'sendPost', '/live/subscribeList'],
  ['platform', 'getAgreementId', 'POST', 'couPost', '/liveStudyRecord/getAgreementId', 'noArg'],
  ['platform', 'liveGetLiveNumber', 'POST', 'couPost', '/liveStudyRecord/getLiveNumber', 'noArg'],
  ['platform', 'wherherSignIn', 'POST', 'couPost', ' /liveStudyRecord/getTimeSuccess'],
  ['platform', 'liveSignIn', 'POST', 'couPost', '/liveStudyRecord/saveCheckInTime'],
  ['platform', 'liveStudySaveTime', 'POST', 'couPost', '/liveStudyRecord/saveTime'],
  ['platform', 'getEvaluationList', 'POST', 'sendPost', '/questionnaireEvaluation/getEvaluationList'],
  ['platform', 'getGXQuestionnaireList', 'POST', 'sendPost', '/questionnaireEvaluation/getGXQuestionnaireList'],
  ['platform', 'getNewEvaluationLN', 'POST', 'sendPost', '/questionnaireEvaluation/getNewEvaluation'],
  ['platform', 'getQuestionnaireList', 'POST', 'sendPost', '/questionnaireEvaluation/getQuestionnaireList'],
  ['platform', 'addSave', 'POST', 'sendPost', '/questionnaireEvaluation/save'],
  ['platform', 'saveEvaluationLN', 'POST', 'sendPost', '/questionnaireEvaluation/saveEvaluation', 'json'],
  ['platform', 'YaoConfigData', 'POST', 'sendPost', '/userCenter/configData'],
  ['platform', 'deleteCourse', 'GET', 'sendGet', '/userCenter/deleteCourse/', 'idPath'],
  ['platform', 'downloadCertificate', 'GET', 'sendGet', '/userCenter/downloadCertificate'],
  ['platform', 'getCourseInvoinceDefaultFrom', 'POST', 'couPost', '/userCenter/invoiceInfo'],
  ['platform', 'getMyCourse', 'POST', 'sendPost', '/userCenter/myCourse'],
  ['platform', 'mycourse', 'POST', 'sendPost', '/userCenter/myCourse'],
  ['platform', 'YaoMyCourse', 'POST', 'sendPost', '/userCenter/myCourse'],
  ['platform', 'myExchange', 'POST', 'sendPost', '/userCenter/myExchange'],
  ['platform', 'getExchangeCount', 'POST', 'sendPost', '/userCenter/myExchangeCourse'],
  ['platform', 'userScore', 'POST', 'sendPost', '/userCenter/myScore'],
  ['platform', 'userScorePass', 'POST', 'sendPost', '/userCenter/myScorePass'],
  ['platform', 'orderCancellation', 'POST', 'sendPost', '/userCenter/orderCancellation'],
  ['platform', 'orderList', 'POST', 'sendPost', '/userCenter/orderList'],
  ['platform', 'userConsume', 'POST', 'sendPost', '/userCenter/subscribeLog'],
  ['platform', 'updateMsgPush', 'GET', 'sendGet', '/userCenter/updateMsgPush'],
  ['platform', 'updatepass', 'POST', 'sendPost', '/userCenter/updatepass'],
  ['platform', 'updatephone', 'POST', 'sendPost', '/userCenter/updatephone'],
  ['platform', 'upIcCard', 'POST', 'sendPost', '/userCenter/upIcCard', 'json'],
  ['platform', 'getuserInfo', 'POST', 'sendPost', '/userCenter/userInfo'],
  ['platform', 'getType', 'POST', 'sendPost', '/userCenter/userServiceList'],
  ['platform', 'verifyPwd', 'POST', 'sendPost', '/userCenter/verifyPwd'],
  ['platform', 'unWxBind', 'POST', 'sendPost', '/userCenter/wxUntie'],
  ['platform', 'YaoshiBeforeSubscribe', 'POST', 'sendPost', '/yaoshi/beforeSubscribe'],
  ['platform', 'cert', 'POST', 'sendPost', '/yaoshi/certificate'],
  ['platform', 'getCourseDet', 'POST', 'sendPost', '/yaoshi/content'],
  ['platform', 'YaoshiContent', 'POST', 'sendPost', '/yaoshi/content'],
  ['platform', 'YaoshiExamine', 'POST', 'sendPost', '/yaoshi/examine'],
  ['platform', 'creditGetList', 'POST', 'sendPost', '/yaoshi/getList'],
  ['platform', 'YaoGetCourseList', 'POST', 'sendPost', '/yaoshi/getList'],
  ['platform', 'yaoshiclass', 'POST', 'sendPost', '/yaoshi/getList'],
  ['platform', 'YaoyaoshiGetList', 'POST', 'sendPost', '/yaoshi/getList'],
  ['platform', 'getPayData', 'POST', 'sendPost', '/yaoshi/getPayData'],
  ['platform', 'YaoGetTypeList', 'POST', 'sendPost', '/yaoshi/getTypeList'],
  ['platform', 'YaoGetUnitList', 'POST', 'sendPost', '/yaoshi/getUnitList'],
  ['platform', 'isQuestionnaire', 'POST', 'sendPost', '/yaoshi/isQuestionnaire'],
  ['platform', 'YaoshiProblemList', 'POST', 'sendPost', '/yaoshi/problemList'],
  ['platform', 'savePlayFail', 'POST', 'sendPost', '/yaoshi/savePlayFail '],
  ['platform', 'YaoshiSaveTime', 'POST', 'sendPost', '/yaoshi/saveTime', 'options'],
  ['platform', 'HNstudyPunchCard', 'POST', 'sendPost', '/yaoshi/studyPunchCard'],
  ['platform', 'YaoshiSubscribe', 'POST', 'sendPost', '/yaoshi/subscribe'],
  ['platform', 'YaoSubscribes', 'POST', 'sendPost', '/yaoshi/subscribes'],
  ['platform', 'yearList', 'POST', 'sendPost', '/yaoshi/yearList'],
  ['platform', 'YaoshiYears', 'POST', 'sendPost', '/yaoshi/years'],
  ['platform', 'enoughHour', 'GET', 'sendGet', '/yishi/enoughHour'],
  ['platform', 'YiSExamine', 'POST', 'sendPost', '/yishi/examine'],
  ['platform', 'getCreditList', 'POST', 'sendPost', '/yishi/getCreditList'],
  ['platform', 'getCreditTypeList', 'GET', 'sendGet', '/yishi/getCreditTypeList'],
  ['platform', 'getPerfectFace', 'GET', 'sendGet', '/yishi/getPerfectFace'],
  ['platform', 'yishiType', 'POST', 'sendPost', '/yishi/getTypeList'],
  ['platform', 'saveFaceStartTime', 'POST', 'sendPost', '/yishi/saveFaceStartTime'],
  ['platform', 'YiSSubscribe', 'POST', 'sendPost', '/yishi/subscribe'],
  ['platform', 'yiSSubscribe', 'POST', 'sendPost', '/yishi/subscribe'],
  ['platform', 'getUserList', 'GET', 'sendGet', '/api/userInvitation/getUserList'],
  ['platform', 'ApplePayGetStatus', 'POST', 'sendPost', '/ApplePay/getStatus'],
  ['platform', 'about', 'POST', 'sendPost', '/article/getAboutUs'],
  ['platform', 'articleDetail', 'POST', 'sendPost', '/article/getArticleDetail'],
  ['platform', 'articleList', 'POST', 'sendPost', '/article/getArticleList'],
  ['platform', 'helpcenter', 'POST', 'sendPost', '/article/getIndexHelptUs'],
  ['platform', 'cardList', 'POST', 'sendPost', '/card/cardList'],
  ['platform', 'getCardList', 'POST', 'sendPost', '/card/getCardList'],
  ['platform', 'getOutsideIdByNum', 'POST', 'sendPost', '/card/getOutsideIdByNum'],
  ['platform', 'QvcertPay', 'POST', 'couPost', '/certificate/useCertificate'],
  ['platform', 'getCurrentTime', 'GET', 'sendGet', '/common/getCurrentTime'],
  ['platform', 'getCustomerToken', 'GET', 'sendGet', '/common/getCustomerToken', 'ignored'],
  ['platform', 'getSMSCode', 'POST', 'sendPost', '/common/getSMSCode'],
  ['platform', 'getCompanyNameList', 'POST', 'sendPost', '/companyConfig/getCompanyNameList'],
  ['platform', 'getUserConfig', 'POST', 'sendPost', '/configuration/getUserConfig'],
  ['platform', 'gyktList', 'POST', 'sendPost', '/course/getIndexCourseListType'],
  ['platform', 'getCourseInvoinceHistoryList', 'POST', 'couPost', '/course/getinvoincehis'],
  ['platform', 'getCourseInvoinceList', 'POST', 'couPost', '/course/getinvoincelist'],
  ['platform', 'setCourseInvoince', 'POST', 'couPost', '/course/setOpenInvoince'],
  ['platform', 'dictionaryList', 'POST', 'sendPost', '/dictionary/getList'],
  ['platform', 'getListByTypeCodeAndCode', 'POST', 'sendPost', '/dictionary/getListByTypeCodeAndCode'],
  ['platform', 'getListByTypeCodeAndName', 'POST', 'sendPost', '/dictionary/getListByTypeCodeAndName'],
  ['platform', 'getListByTypeCodeAndPidGra', 'POST', 'sendPost', '/dictionary/getListByTypeCodeAndPid '],
  ['platform', 'getConfig', 'POST', 'sendPost', '/dockingConfigs/getConfig'],
  ['platform', 'audioVisualList', 'POST', 'sendPost', '/exchange/tlist'],
  ['platform', 'playerUrl', 'POST', 'sendPost', '/fileupload/getUrl'],
  ['platform', 'uploadimg', 'POST', 'sendPost', 'fileupload/uploadHeadImg'],
  ['platform', 'getpiccode', 'POST', 'sendPost', '/getpiccode'],
  ['platform', 'deleteInvoiceTitleList', 'GET', 'couGet', '/InvoiceTitleManage/delete/', 'argPath'],
  ['platform', 'getInvoiceTitleList', 'GET', 'couGet', '/InvoiceTitleManage/list'],
  ['platform', 'saveInvoiceTitleList', 'POST', 'couPost', '/InvoiceTitleManage/save'],
  ['platform', 'updateInvoiceTitleList', 'POST', 'couPost', '/InvoiceTitleManage/update'],
  ['platform', 'getLiveConfigByLiveId', 'POST', 'sendPost', '/liveConfig/getLiveConfigByLiveId'],
  ['platform', 'liveWhetherOrNotPerfect', 'POST', 'sendPost', '/liveConfig/whetherOrNotPerfect'],
  ['platform', 'liveproblemList', 'POST', 'sendPost', '/liveManage/problemList'],
  ['platform', 'getSubscribeData', 'POST', 'sendPost', '/liveSubscribeManage/getSubscribeData'],
  ['platform', 'aliPay', 'POST', 'sendPost', '/pay/aliPay'],
  ['platform', 'courseFreePay', 'POST', 'sendPost', '/pay/Free'],
  ['platform', 'cloudPay', 'POST', 'wxPost', '/pay/smallProgram'],
  ['platform', 'wxpay', 'POST', 'wxPost', '/pay/wxPay'],
  ['platform', 'brushgGuest', 'GET', 'sendGet', '/resource/getAgreementId'],
  ['platform', 'getTokenByUuid', 'POST', 'sendPost', '/resource/getTokenByUuid', 'credential'],
  ['platform', 'YaoSlideList', 'POST', 'sendPost', '/slide/list'],
  ['platform', 'getTeacher', 'POST', 'sendPost', '/teacher/getTeacher'],
  ['platform', 'getThirdChannel', 'POST', 'sendPost', '/thirdChannelManage/getThirdChannel'],
  ['platform', 'getUseCouponQv', 'POST', 'sendPost', '/userCoupon/getUseCoupon'],
  ['platform', 'attentionApp', 'POST', 'couPost', '/WeChat/attentionApp'],
  ['platform', 'couponList', 'POST', 'couPost', '/WeChat/getCouponsWeChatUserList'],
  ['platform', 'couponWeChatUserList', 'POST', 'couPost', '/WeChat/getCouponsWeChatUserList'],
  ['platform', 'couponCode', 'POST', 'couPost', '/WeChat/getOpenId'],
  ['platform', 'wxJsapiSignature', 'GET', 'sendGet', '/wechat/jssdk/wxJsapiSignature'],
  // education
  ['education', 'PWQgetAcademicData', 'POST', 'helpPost', '/api/couponList/getAcademicData'],
  ['education', 'getActivityList', 'POST', 'helpPost', '/api/couponList/getActivityList'],
  ['education', 'PWQgetActivityList', 'POST', 'helpPost', '/api/couponList/getActivityList'],
  ['education', 'getList', 'POST', 'helpPost', '/api/couponList/getList'],
  ['education', 'PWQrulesActivity', 'POST', 'helpPost', '/api/couponList/getList'],
  ['education', 'getCouponStatus', 'POST', 'helpPost', '/api/couponList/getPopupList'],
  ['education', 'PWQgetPwqCard', 'POST', 'helpPost', '/api/couponList/getPwqCard'],
  ['education', 'PWQgetPwqToken', 'GET', 'helpGet', '/api/couponList/getPwqToken'],
  ['education', 'getQRCode', 'POST', 'helpPost', '/api/couponList/getQRCode'],
  ['education', 'getUserActivityData', 'POST', 'helpPost', '/api/couponList/getUserActivityData'],
  ['education', 'getCouponDetail', 'POST', 'helpPost', '/api/couponList/getUserCouponInfo'],
  ['education', 'GQgetUserShareNum', 'POST', 'helpPost', '/api/couponList/getUserShareNum'],
  ['education', 'GQgetActivity', 'POST', 'helpPost', '/marketing/getActivity', 'json'],
  ['education', 'GQgetLottery', 'GET', 'helpGet', '/marketing/getLottery/', 'idPathData'],
  ['education', 'GQgetLotteryConfig', 'GET', 'helpGet', '/marketing/getLotteryConfig/', 'idPath'],
  ['education', 'GQgetPrize', 'POST', 'helpPost', '/marketing/getPrize', 'json'],
  ['education', 'GQgetSudoku', 'GET', 'helpGet', '/marketing/getPrize/', 'idPath'],
  ['education', 'GQgetUserLotteryNum', 'GET', 'helpGet', '/marketing/getUserLotteryNum/', 'idPath'],
  ['education', 'GQgetUserWinning', 'GET', 'helpGet', '/marketing/getUserWinning/', 'idPath'],
  ['education', 'GQlottery', 'GET', 'helpGet', '/marketing/lottery/', 'idPath'],
  ['education', 'getcoursedetail', 'POST', 'helpPost', '/train/getEntity'],
  ['education', 'collectkc', 'POST', 'helpPost', '/train/getInfo'],
  ['education', 'getcourse', 'POST', 'helpPost', '/train/getLists'],
  ['education', 'wdykc', 'POST', 'helpPost', '/train/getNotSubscribeOptional'],
  ['education', 'selectbook', 'POST', 'helpPost', '/train/getPackageByTrainId'],
  ['education', 'trainChoose', 'POST', 'helpPost', '/train/getSubscribeOptionalTrain'],
  ['education', 'courseRanking', 'POST', 'helpPost', '/train/top'],
  ['education', 'trainpagckegedetail', 'POST', 'helpPost', '/trainPackage/getListById'],
  ['education', 'pagckegedetail', 'POST', 'helpPost', '/trainPackage/getPackageById'],
  ['education', 'getcourseData', 'POST', 'helpPost', '/trainPackage/getTrainByUserInfo'],
  ['education', 'getTrainCatalog', 'POST', 'helpPost', '/trainPackage/getTrainCatalogAndById'],
  ['education', 'trainpagckege', 'POST', 'helpPost', '/trainPackage/getTrainPackageByUserInfo'],
  ['education', 'studyStatus', 'POST', 'helpPost', '/trainPackage/getTrainsStudyStatus'],
  ['education', 'gxprocess', 'POST', 'helpPost', '/trainSubscribe/getSubscribeList'],
  ['education', 'kcbclass', 'POST', 'helpPost', '/trainSubscribe/replyList'],
  ['education', 'pllass', 'POST', 'helpPost', '/trainSubscribe/subscribeOptionalList'],
  ['education', 'xclass', 'POST', 'helpPost', '/trainSubscribe/subscribeOptionalTrain'],
  ['education', 'addClass', 'POST', 'helpPost', '/trainSubscribe/subscribeTrain'],
  ['education', 'getAvailableCoupons', 'POST', 'helpPost', '/userCoupon/getAvailableCoupons'],
  ['education', 'getMyCoupon', 'POST', 'helpPost', '/userCoupon/getMyCoupon'],
  ['education', 'getReceiveCoupon', 'POST', 'helpPost', '/userCoupon/getReceiveCoupon'],
  ['education', 'getUseCouponMv', 'POST', 'helpPost', '/userCoupon/getUseCoupon'],
  ['education', 'getUserCoupon', 'POST', 'helpPost', '/userCoupon/getUserCoupon'],
  ['education', 'getShareNum', 'POST', 'helpPost', '/userCoupon/save'],
  ['education', 'saveShare', 'POST', 'helpPost', '/userCoupon/save'],
  ['education', 'getVersionInfoByAPI', 'POST', 'helpPost', '/appVersion/getLatestAppVersion'],
  ['education', 'bannerList', 'POST', 'helpPost', '/banner/getList'],
  ['education', 'MvBannerList', 'POST', 'helpPost', '/banner/getList'],
  ['education', 'm3u8Url', 'GET', 'helpGet', '/cdn-permission/video-token'],
  ['education', 'MvcertPay', 'POST', 'helpPost', '/certificate/useCertificate'],
  ['education', 'columnTypeList', 'POST', 'helpPost', '/columnType/getList'],
  ['education', 'getGxkmYears', 'POST', 'helpPost', '/common/getYear'],
  ['education', 'getArticle', 'GET', 'helpGet', '/content/getArticle'],
  ['education', 'getArticleByID', 'GET', 'helpGet', '/content/getArticle/', 'idPathData'],
  ['education', 'getArticleList', 'POST', 'helpPost', '/content/getList'],
  ['education', 'mvtt', 'POST', 'helpPost', '/content/getNewTypeList'],
  ['education', 'getVerificationCode', 'POST', 'helpPost', '/docking/getVerificationCode'],
  ['education', 'sendCodeAnswer', 'POST', 'helpPost', '/docking/sendCodeAnswer'],
  ['education', 'GQlotteryNumConfig', 'GET', 'helpGet', '/lotteryNumConfig/', 'idPath'],
  ['education', 'readAllMessage', 'POST', 'helpPost', '/messages/addReadMsg', 'addsRead'],
  ['education', 'readMessage', 'POST', 'helpPost', '/messages/addReadMsg'],
  ['education', 'getMessageList', 'POST', 'helpPost', '/messages/getMsgData', 'adds'],
  ['education', 'gxzfbpaynum', 'POST', 'helpPost', '/pay/aliPay/payment'],
  ['education', 'gxyepaynum', 'POST', 'helpPost', '/pay/balance/balancePay'],
  ['education', 'gxxxkpaynum', 'POST', 'helpPost', '/pay/card/cardPay'],
  ['education', 'gxwxpay', 'POST', 'helpPost', '/pay/wxPay/buyTrain'],
  ['education', 'getGrade', 'GET', 'helpGet', '/personalCenter/getGrade'],
  ['education', 'gxclass', 'POST', 'helpPost', '/personalCenter/getRunningTime'],
  ['education', 'courseCount', 'POST', 'helpPost', '/personalCenter/userCourseCardStatistics'],
  ['education', 'searchkc', 'POST', 'helpPost', '/search/getList'],
  ['education', 'expertList', 'POST', 'helpPost', '/specialist/getList'],
  ['education', 'getSpecialistByIdentityId', 'POST', 'helpPost', '/specialist/getSpecialistByIdentityId'],
  ['education', 'saveExpertInfo', 'POST', 'helpPost', '/specialist/saveSpecialist'],
  ['education', 'catalogVoList', 'POST', 'helpPost', '/trainCatalog/getCatalogVoList'],
  ['education', 'getmenu', 'POST', 'helpPost', '/trainCatalog/getListById'],
  ['education', 'getPlayId', 'GET', 'helpGet', '/trainCatalog/getPlayId'],
  ['education', 'savePlayRecord', 'POST', 'helpPost', '/trainCatalog/updatePlayRecord', 'options'],
  ['education', 'lessonkh', 'GET', 'helpGet', '/trainProblem/getList'],
  ['education', 'successkh', 'POST', 'helpPost', '/trainProblem/submitProblemResult'],
  ['education', 'trainTypeTypeList', 'POST', 'helpPost', '/trainType/getList'],
  ['education', 'getUserNum', 'POST', 'helpPost', '/userInvitation/getUserList'],
  // card
  ['card', 'CardByNum', 'POST', 'certPost', '/api/cardConfig/CardByNum'],
  ['card', 'cardDetail', 'POST', 'certPost', '/api/cardConfig/config'],
  ['card', 'getBookingMemberUser', 'POST', 'certPost', '/api/cardConfig/getBookingMemberUser'],
  ['card', 'getCardMarketingInfo', 'POST', 'cardPost', '/api/cardConfig/getCardMarketingInfo'],
  ['card', 'getCardCurrentTime', 'GET', 'certGet', '/api/cardConfig/getCurrentTime'],
  ['card', 'getGiveInfoByOrderId', 'GET', 'certGet', '/api/cardConfig/getGiveInfoByOrderId'],
  ['card', 'getGroupBookingInfo', 'GET', 'certGet', '/api/cardConfig/getGroupBookingInfo'],
  ['card', 'getGroupDet', 'GET', 'certGet', '/api/cardConfig/getGroupBookingInfoByOrderId'],
  ['card', 'getUserGroupBookings', 'POST', 'certPost', '/api/cardConfig/getUserGroupBookings'],
  ['card', 'cardConfigList', 'POST', 'certPost', '/api/cardConfig/list'],
  ['card', 'getCardBuyList', 'POST', 'certPost', '/card/getCardBuyListy'],
  ['card', 'getCardTypeList', 'POST', 'certPost', '/card/getCardTypeList'],
  ['card', 'getCardInvoinceHistoryList', 'POST', 'cardPost', '/card/getinvoincehis'],
  ['card', 'getCardInvoinceList', 'POST', 'cardPost', '/card/getinvoincelist'],
  ['card', 'getCardInvoinceDefaultFrom', 'POST', 'cardPost', '/card/invoiceInfo'],
  ['card', 'setCardInvoince', 'POST', 'cardPost', '/card/setOpenInvoince'],
  ['card', 'certActivate', 'POST', 'certPost', '/cardActivate/activate'],
  ['card', 'CardGetCard', 'POST', 'certPost', '/cardActivate/getCardAndCertList'],
  ['card', 'getDisabledList', 'POST', 'cardPost', '/cardActivate/getDisabledList'],
  ['card', 'CardGetCardList', 'POST', 'certPost', '/cardActivate/getList2'],
  ['card', 'getNonActivatedCardList', 'POST', 'cardPost', '/cardActivate/getNonActivatedCardList'],
  ['card', 'isActivate', 'POST', 'certPost', '/cardActivate/isActivate'],
  ['card', 'isActivateByNum', 'POST', 'certPost', '/cardActivate/isActivateByNum'],
  ['card', 'getArea', 'POST', 'certPost', '/area/getArea'],
  ['card', 'getCity', 'POST', 'certPost', '/area/getCity'],
  ['card', 'getProvince', 'GET', 'certGet', '/area/getProvince'],
  ['card', 'GQgetoneBanner', 'POST', 'cardPost', '/banner/getList'],
  ['card', 'certBinding', 'POST', 'certPost', '/cert/certBinding'],
  ['card', 'queryCert', 'POST', 'certPost', '/cert/queryCert'],
  ['card', 'getListByTypeCodeAndPid', 'POST', 'cardPost', '/dictionary/getListByTypeCodeAndPid'],
  ['card', 'getReckonPrice', 'GET', 'certGet', '/getProvince'],
  ['card', 'studyAliPay', 'POST', 'certPost', '/pay/aliPay'],
  ['card', 'cardFreePay', 'POST', 'certPost', '/pay/Free'],
  ['card', 'cardCloudPay', 'POST', 'cardPost', '/pay/smallProgram'],
  ['card', 'studyWxPay', 'POST', 'certPost', '/pay/wxPay'],
  // agent
  ['agent', 'loginMvData', 'GET', 'mvDataGet', '/api/auth/oauth/token'],
  ['agent', 'getTGQrcodeAndPhone', 'GET', 'mvDataGet', '/api/share/common/getCardTgQRCode'],
  ['agent', 'getCaptcha', 'GET', 'mvDataGet', '/api/system/login/captcha', 'noArg'],
]

// exports that later pages need beyond the list above: [service, export, wrapper, path]
const additions: [Service, string, string, string][] = [['platform', 'common', 'sendPost', '/common/getHelpContent']]

/**
 * Namespace imports, so that an export can be looked up by the name in a row and the full list of
 * exports can be read with `Object.keys`.
 */
const modules: Record<Service, Record<string, unknown>> = { platform, education, card, agent }
/**
 * At run time the request module is the object made by the mock factory, but TypeScript still sees
 * the real functions; the cast by way of `unknown` gives access to the spy methods.
 */
const spies = request as unknown as Record<string, ReturnType<typeof vi.fn>>
/**
 * Calls an export by name with just the arguments given. Because they are spread, a row without an
 * argument really calls the function with none, not with an explicit undefined. A name that the
 * service does not export fails here with a type error at run time.
 */
const call = (service: Service, name: string, ...args: unknown[]) => (modules[service][name] as (...a: unknown[]) => unknown)(...args)

// The spies are created once and shared by all tests of this file. Without this reset the calls of
// earlier rows would still be counted, and the check for a single used wrapper would fail from the
// second wrapper on.
beforeEach(() => {
  for (const spy of Object.values(spies)) {
    // Clears the recorded calls and also the return value, which is why the return value is set
    // again right after it and not before.
    spy.mockReset()
    // A recognisable marker in place of a real promise: an export that forgets to return what its
    // wrapper gave back would yield undefined and be caught.
    spy.mockReturnValue('the wrapper promise')
  }
})

describe('the endpoint catalogue', () => {
  // The title uses the first five entries of a row, with the path in JSON quotes so that its exact
  // characters can be read in the report. The method serves the title only; what is checked is the
  // wrapper. A row of five entries leaves `kind` undefined, and the default makes it plain.
  it.each(catalogue)('%s %s: %s %s %j', (service, name, _method, wrapper, path, kind = 'plain') => {
    // One sample serves nearly all kinds. The slash in the id shows whether an export encodes it
    // before putting it in a path, and `page` shows whether the rest of the data is passed on or
    // dropped.
    const data = { id: 'a/7', page: 1 }
    let result: unknown
    // The complete argument list of the one call the wrapper should get. It holds one to three
    // entries, depending on the kind.
    let expected: unknown[]
    // Every kind sets both variables. There is no default case, so a kind added to the type
    // without a case here makes TypeScript report `expected` as used before it is assigned.
    switch (kind) {
      case 'plain':
        result = call(service, name, data)
        // Path first, then the caller's data unchanged: the usual form, and the one a row gets
        // when it names no kind.
        expected = [path, data]
        break
      case 'credential':
        // the data is the credential: no stored session travels beside it
        result = call(service, name, data)
        // The override travels as the third argument, the request options, so the data itself
        // stays as the caller gave it. `mvCloudLogin` and `getTokenByUuid` are the two exports
        // held to this, one a GET and the other a POST.
        expected = [path, data, { token: '' }]
        break
      case 'json':
        result = call(service, name, data)
        // The platform exports ask for JSON by the full media type, the education exports by the
        // short word. The choice depends on the service alone, so a JSON row for the card or agent
        // service would be held to the short word too.
        expected = [path, data, { contentType: service === 'platform' ? 'application/json' : 'json' }]
        break
      // The export takes the whole record but uses its id only, appended to a path that ends in a
      // slash.
      case 'idPath':
        result = call(service, name, data)
        // 'a/7' has to become 'a%2F7'; left as it is, the slash would split the id into two path
        // segments. For `getDirectory` the full path is then /coursePackage/getCourseList/a%2F7.
        // No second argument may follow, so `page` is dropped.
        expected = [path + 'a%2F7']
        break
      case 'idPathData':
        result = call(service, name, data)
        // The id goes into the path and the whole record, id included, is sent as data as well.
        // `GQgetLottery` and `getArticleByID` work like this.
        expected = [path + 'a%2F7', data]
        break
      case 'argPath':
        // Here the argument is the bare id and not a record that contains it;
        // `deleteInvoiceTitleList` is the one export of this kind.
        result = call(service, name, 'a/7')
        // The id is encoded just as it is when it comes from a record.
        expected = [path + 'a%2F7']
        break
      // The export accepts data for the sake of its callers but does not forward it.
      case 'ignored':
        result = call(service, name, data)
        // Data was handed in above, yet the path must arrive alone: an export that passed the
        // record on would show two arguments and fail.
        expected = [path]
        break
      case 'noArg':
        // Called with nothing at all, unlike the kind before it, because these exports have no use
        // for an argument.
        result = call(service, name)
        expected = [path]
        break
      case 'adds':
        result = call(service, name, data)
        // The fixed fields come first and the caller's data is spread over them, giving terminal,
        // channel, id and page in one record. The sample has no field of the same name, so this
        // row can't prove which side wins; the last test of the file does that.
        expected = [path, { terminal: 'app', channel: 'node', ...data }]
        break
      case 'addsRead':
        result = call(service, name, data)
        // Same as above plus the flag for all messages. `readMessage` posts to the same path with
        // the caller's data alone, so the added fields are what sets the two exports apart.
        expected = [path, { terminal: 'app', channel: 'node', readAllMsg: true, ...data }]
        break
      case 'options':
        // the study-time saves take the request options too (a save that outlives the page)
        result = call(service, name, data, { keepalive: true })
        // The options must arrive as a separate third argument, not merged into the data.
        // `bookSaveTime`, `YaoshiSaveTime` and `savePlayRecord` are the exports checked this way.
        expected = [path, data, { keepalive: true }]
        break
    }
    // The export has to hand back the wrapper's own result, or callers could neither wait for the
    // answer nor see a failure.
    expect(result).toBe('the wrapper promise')
    // Looks at all the spies, not just the expected one, so that a call through a wrong or an
    // additional wrapper comes to light.
    const used = Object.entries(spies).filter(([, s]) => s.mock.calls.length > 0)
    // Exactly one wrapper was used and it is the one in the row. Comparing names rather than a
    // count makes the failure message say which wrapper was called instead.
    expect(used.map(([n]) => n)).toEqual([wrapper])
    // The outer brackets stand for the list of calls, so this demands a single call as well as the
    // right arguments. Argument lists of different length are not equal, which catches an extra
    // argument too.
    expect(spies[wrapper].mock.calls).toEqual([expected])
  })

  // Covers the exports kept in the separate list, which has no kind column; they are checked by
  // one simple call.
  it.each(additions)('%s %s is added on %s %j', (service, name, wrapper, path) => {
    call(service, name)
    // Called without data, the export must give its wrapper the path and nothing more.
    expect(spies[wrapper].mock.calls).toEqual([[path]])
  })

  // The counts are written out on purpose and don't include the additions. Together they make 309
  // rows, and the single addition brings the index to 310 names.
  it.each([
    ['platform', 190],
    ['education', 81],
    ['card', 35],
    ['agent', 3],
  ] as const)('%s has its %i listed exports and the additions, nothing else', (service, count) => {
    // The first entry of a row is the service and the second the export name.
    const listed = catalogue.filter((r) => r[0] === service).map((r) => r[1])
    // The comparison further down would still pass if an export and its row were deleted together;
    // the fixed number makes that visible. When an endpoint is added to the table, its service's
    // count has to go up with it.
    expect(listed).toHaveLength(count)
    // Empty for every service but platform, whose one addition is `common`.
    const added = additions.filter((a) => a[0] === service).map((a) => a[1])
    // Works in both directions: an export without a row fails, and so does a row without an
    // export. Both sides are sorted because the table follows the paths, not the names. A name
    // listed twice for one service fails as well, since a module has it only once. Types leave no
    // trace at run time and need no row.
    expect(Object.keys(modules[service]).sort()).toEqual([...listed, ...added].sort())
  })

  it('re-exports every service from the index', () => {
    // Names from all four services in one flat list, with duplicates kept.
    const names = [...catalogue.map((r) => r[1]), ...additions.map((a) => a[1])]
    // Two services that export the same name would put it in the list twice, while the index can
    // hold it only once, so the test also keeps names unique across services. That is why
    // `getUseCouponQv` and `getUseCouponMv` differ although both post to /userCoupon/getUseCoupon.
    expect(Object.keys(all).sort()).toEqual(names.sort())
  })

  // Completes the row for `getMessageList`, where the sample data has no field in common with the
  // fixed ones.
  it('lets the caller override the fixed message fields', () => {
    // `channel` is given by the caller and clashes with the fixed value 'node'; `terminal` is left
    // out to show that its default stays.
    call('education', 'getMessageList', { platform: 'p', page: 2, rows: 10, channel: 'mine' })
    // Reads the second argument of the first call, which is the data. The channel must be 'mine'
    // and the terminal still 'app', which holds only if the caller's fields are applied after the
    // fixed ones.
    expect(spies.helpPost.mock.calls[0][1]).toEqual({ terminal: 'app', channel: 'mine', platform: 'p', page: 2, rows: 10 })
  })
})
