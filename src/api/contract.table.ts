// The server's contract, written out by hand: for every catalogue operation a
// sample argument and the exact request it must put on the wire (method, full
// address below the API base "/api", body text and content type). The catalogue
// test checks the modules against it; the stand-in server's test checks that it
// answers every row. Keep each row literal: no value here is computed.

export type CatalogueModule = 'orderApi' | 'serviceApi' | 'mallApi' | 'cartApi' | 'loginApi'

export interface ContractRow {
  module: CatalogueModule
  /** The export name in its module. */
  name: string
  /** The sample arguments the operation is called with. */
  args: unknown[]
  /** Upper case, as sent. */
  method: string
  /** The full address on the wire, starting with the API base "/api". */
  url: string
  /** The body text on the wire; absent when the request has none. */
  body?: string
  contentType: string
  /** false for the calls that work signed out; absent means a bearer token is needed. */
  auth?: boolean
}

const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'

export const contractRows: ContractRow[] = [
  // ---- orderApi: service orders, visits and workers ----
  { module: 'orderApi', name: 'bindVirtualPhone', args: [{ orderOnceId: 31 }], method: 'POST', url: '/api/system/appMark/employee/bindVirtualPhone', body: '{"orderOnceId":31}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'byStatusGetServiceList', args: [{ serviceOrderStatus: 1, pageNum: 1, pageSize: 10 }], method: 'POST', url: '/api/goods/appMark/service/order/allOrder', body: '{"serviceOrderStatus":1,"pageNum":1,"pageSize":10}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'cancelServiceO', args: [12], method: 'POST', url: '/api/goods/appMark/service/order/cancel/12', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'cancelServiceOrder', args: [{ id: 12, serviceOrderStatus: 6 }], method: 'PUT', url: '/api/service/order/status', body: '{"id":12,"serviceOrderStatus":6}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'cancelServiceOrders', args: [31], method: 'POST', url: '/api/goods/appMark/service/order/cancelOrderOnce/31', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'changeAddress', args: [{ id: 12, userAddressId: 3 }], method: 'POST', url: '/api/goods/appMark/service/order/editAddress', body: '{"id":12,"userAddressId":3}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'changeayi', args: [12], method: 'PUT', url: '/api/service/order/change/12', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'deleteServiceOrder', args: [12], method: 'POST', url: '/api/goods/appMark/service/order/delete/12', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'findAllReservesDate', args: [{ orderId: 12, date: '2024-05' }], method: 'GET', url: '/api/goods/appMark/service/order/findAllReservesDate?orderId=12&date=2024-05', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'getCanReserveDate', args: [], method: 'GET', url: '/api/goods/appMark/service/order/getCanReserveDate', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'getOnceByDate', args: ['2024-05-01'], method: 'GET', url: '/api/goods/appMark/service/order/getOnceByDate?date=2024-05-01', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'getOnceByDateDot', args: ['2024-05'], method: 'GET', url: '/api/goods/appMark/service/order/findAllReservesDate?date=2024-05', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'getServiceRecord', args: [12], method: 'GET', url: '/api/goods/appMark/service/order/reserves/12', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'getServiceRemaining', args: [12], method: 'GET', url: '/api/goods/appMark/service/order/remaining/12', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'getServiceTimeRange', args: [12], method: 'GET', url: '/api/goods/appMark/service/order/timeRange/12', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'judgeSet', args: [{ orderId: 12 }], method: 'POST', url: '/api/combo/judgeSet', body: '{"orderId":12}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'onceOrder', args: [{ orderId: 12, reserveStartTime: '2024-05-02 09:00:00' }], method: 'POST', url: '/api/service/order/once', body: '{"orderId":12,"reserveStartTime":"2024-05-02 09:00:00"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'onceOrderInfo', args: [{ id: 31 }], method: 'GET', url: '/api/service/order/once?id=31', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'resume', args: [5], method: 'GET', url: '/api/system/appMark/employeeResume/resume/5', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceOnceOrderList', args: [{ orderId: 12 }], method: 'GET', url: '/api/goods/appMark/service/order/allOrderOnce?orderId=12', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceOrderInfo', args: [12], method: 'GET', url: '/api/goods/appMark/service/order/details/12', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceOrderList', args: [{ serviceOrderStatus: 1, pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/goods/appMark/service/order/allOrder?serviceOrderStatus=1&pageNum=1&pageSize=10', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceOrderOnce', args: [{ orderId: 12 }], method: 'POST', url: '/api/service/order/once', body: '{"orderId":12}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceOrderOnceById', args: [31], method: 'GET', url: '/api/goods/appMark/service/order/getOrderOnceById/31', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceOrderOnceList', args: [{ status: 1, pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/goods/appMark/service/order/allOrderOnce?status=1&pageNum=1&pageSize=10', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceOrderRecord', args: [12], method: 'GET', url: '/api/service/order/record?orderId=12', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceOrderStatus', args: [{ id: 12, serviceOrderStatus: 5 }], method: 'PUT', url: '/api/service/order/status', body: '{"id":12,"serviceOrderStatus":5}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'submitServiceOrder', args: [{ orderId: 12, reserveStartTime: '2024-05-02 09:00:00' }], method: 'POST', url: '/api/goods/appMark/service/order/reserveService', body: '{"orderId":12,"reserveStartTime":"2024-05-02 09:00:00"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'submitServiceOrderEdit', args: [{ id: 31, reserveStartTime: '2024-05-03 14:00:00' }], method: 'PUT', url: '/api/goods/appMark/service/order', body: '{"id":31,"reserveStartTime":"2024-05-03 14:00:00"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'submitServiceOrderEditBatch', args: [{ orderId: 12, times: ['2024-05-02 09:00:00'] }], method: 'POST', url: '/api/goods/appMark/service/order/reserveService', body: '{"orderId":12,"times":["2024-05-02 09:00:00"]}', contentType: JSON_TYPE },

  // ---- orderApi: service after-sale, refunds and service reviews ----
  { module: 'orderApi', name: 'onceOrderrefund', args: [{ orderNo: 'SO1001', refundAmount: '10.00' }], method: 'POST', url: '/api/payment/refund', body: '{"orderNo":"SO1001","refundAmount":"10.00"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'paymentRefund', args: [{ orderNo: 'GO1001', refundAmount: '25.50', refundExplain: '', sort: 2 }], method: 'POST', url: '/api/payment/refund', body: '{"orderNo":"GO1001","refundAmount":"25.50","refundExplain":"","sort":2}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceApplyDetail', args: [8], method: 'GET', url: '/api/goods/appMark/service/apply/8', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceApplyList', args: [{ pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/goods/appMark/service/apply/list?pageNum=1&pageSize=10', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceCommentAdd', args: [{ orderOnceId: 31, commentsLevel: 5, content: '很好' }], method: 'POST', url: '/api/goods/appMark/serviceComments/add', body: '{"orderOnceId":31,"commentsLevel":5,"content":"很好"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceCommentsAdd', args: [{ orderId: 12, commentsLevel: 4 }], method: 'POST', url: '/api/serviceComments/add', body: '{"orderId":12,"commentsLevel":4}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceCommentsById', args: [{ orderOnceId: 31 }], method: 'GET', url: '/api/goods/appMark/serviceComments/onceComments?orderOnceId=31', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceCommentsRevamp', args: [{ id: 4, revampContent: '补充' }], method: 'PUT', url: '/api/serviceComments/revamp', body: '{"id":4,"revampContent":"补充"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceCommentsrevamp', args: [{ id: 4, revampContent: '补充' }], method: 'POST', url: '/api/serviceComments/revamp', body: '{"id":4,"revampContent":"补充"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'serviceRefund', args: [{ orderId: 12, refundExplain: '时间冲突' }], method: 'POST', url: '/api/goods/appMark/service/order/service/refund', body: '{"orderId":12,"refundExplain":"时间冲突"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'tuikuans', args: [{ orderNo: 'SO1001', refundAmount: '99.00', refundExplain: '', sort: '0' }], method: 'POST', url: '/api/payment/refund', body: '{"orderNo":"SO1001","refundAmount":"99.00","refundExplain":"","sort":"0"}', contentType: JSON_TYPE },

  // ---- orderApi: payment and top-up ----
  { module: 'orderApi', name: 'advicesPay', args: [41], method: 'GET', url: '/api/system/payTopUp/pay/41', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'advicesRecharge', args: [{ payType: '1', discountsId: null, topUpAmount: '100' }], method: 'POST', url: '/api/system/payTopUp/recharge', body: '{"payType":"1","discountsId":null,"topUpAmount":"100"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'getPayText', args: [{ ignored: 1 }], method: 'GET', url: '/api/system/payTopUp/explain', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'getTopupPreferential', args: [{ ignored: 1 }], method: 'GET', url: '/api/system/payTopUp/recharge', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'paymentApplet', args: [{ orderNo: 'SO1001', orderAmount: '99.00', payType: 2 }], method: 'POST', url: '/api/goods/appMark/payment/applet', body: '{"orderNo":"SO1001","orderAmount":"99.00","payType":2}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'paymentPay', args: [{ orderNo: 'SO1001', orderAmount: '99.00', payType: 1, sort: 0 }], method: 'POST', url: '/api/goods/appMark/payment/pay', body: '{"orderNo":"SO1001","orderAmount":"99.00","payType":1,"sort":0}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'paymentRecordUser', args: [{ pageSize: 10, pageNum: 1 }], method: 'POST', url: '/api/payment/record?pageSize=10&pageNum=1', body: '{"pageSize":10,"pageNum":1}', contentType: JSON_TYPE },

  // ---- orderApi: goods orders, goods after-sale, logistics and goods reviews ----
  { module: 'orderApi', name: 'cancelGoodsAfterO', args: [{ id: 9 }], method: 'POST', url: '/api/goods/appMark/goodsOrder/withdrawApply', body: '{"id":9}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'cancelGoodsO', args: [{ id: 21 }], method: 'POST', url: '/api/goods/appMark/goodsOrder/cancelOrder', body: '{"id":21}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'cancelOrder', args: [{ id: 21, orderStatus: 5 }], method: 'POST', url: '/api/goodsOrder/update', body: '{"id":21,"orderStatus":5}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'cancelRefund', args: [{ id: 9 }], method: 'POST', url: '/api/goodsOrder/cancelRefund', body: '{"id":9}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'cancelRefundNew', args: [{ id: 9 }], method: 'POST', url: '/api/goodsOrder/withdrawApply', body: '{"id":9}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'changeAddress1', args: [{ receiverName: '张三', receiverPhone: '13812345678', userAddress: '梁溪区中山路1号', id: 21 }], method: 'POST', url: '/api/goods/appMark/goodsOrder/editAddress', body: '{"receiverName":"张三","receiverPhone":"13812345678","userAddress":"梁溪区中山路1号","id":21}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'comfirmBuy', args: [{ id: 21, orderStatus: 3 }], method: 'POST', url: '/api/goodsOrder/update', body: '{"id":21,"orderStatus":3}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'confirmGoodsGet', args: [{ id: 21, sendLogisticsCode: 'SF1234567890' }], method: 'POST', url: '/api/goodsOrder/confirmGoods', body: '{"id":21,"sendLogisticsCode":"SF1234567890"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'confirmGoodsO', args: [21], method: 'POST', url: '/api/goods/appMark/goodsOrder/confirmGoods/21', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'deleteGoodsOrder', args: [{ id: 21, orderCode: 'GO1001' }], method: 'POST', url: '/api/goods/appMark/goodsOrder/delete?id=21', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'fileUpdate', args: [{ fileName: 'a.png' }], method: 'POST', url: '/api/file/upload', body: '{"fileName":"a.png"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'getLogistics', args: [{ orderCode: 'GO1001', sendLogisticsCode: 'SF1234567890', other: 1 }], method: 'GET', url: '/api/goods/appMark/goodsOrder/getLogistics?orderCode=GO1001&sendLogisticsCode=SF1234567890', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'getLogistics2', args: [{ orderGoodId: 33 }], method: 'POST', url: '/api/goodsOrder/checkRefundLogistics', body: '{"orderGoodId":33}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'goodsAfterDetail', args: [9], method: 'GET', url: '/api/goods/appMark/apply/9', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'goodsAfterList', args: [{ goodsName: '', refundStatus: -1, pageNum: 1, pageSize: 5 }], method: 'GET', url: '/api/goods/appMark/apply/list?goodsName=&refundStatus=-1&pageNum=1&pageSize=5', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'goodsAllOrder', args: [{ pageNum: 1, pageSize: 5, orderStatus: 0 }], method: 'POST', url: '/api/goods/appMark/goodsOrder/allOrder?pageNum=1&pageSize=5', body: '{"pageNum":1,"pageSize":5,"orderStatus":0}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'goodsComment', args: [{ goodsId: 2, orderGoodsId: 33, commentsLevel: 5, goodsComment: '好', commentImageVOS: [] }], method: 'POST', url: '/api/goods/appMark/goodsComment/add', body: '{"goodsId":2,"orderGoodsId":33,"commentsLevel":5,"goodsComment":"好","commentImageVOS":[]}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'goodsCommentByUserId', args: [{ appUserId: 1, orderGoodsId: 33 }], method: 'GET', url: '/api/goods/appMark/goodsComment/list?appUserId=1&orderGoodsId=33', contentType: JSON_TYPE, auth: false },
  { module: 'orderApi', name: 'goodsList', args: [{ pageNum: 2, pageSize: 5 }], method: 'POST', url: '/api/goods/appMark/goodsOrder/allOrder?pageNum=2&pageSize=5', body: '{"pageNum":2,"pageSize":5}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'goodsOrderCheckRefund', args: [33], method: 'GET', url: '/api/goods/appMark/goodsOrder/checkIfRefund/33', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'goodsOrderDelete', args: [{ id: 21 }], method: 'POST', url: '/api/goodsOrder/delete', body: '{"id":21}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'goodsOrderNewList', args: [{ goodsName: '', orderStatus: 1, receivingType: 0, pageSize: 5, pageNum: 1 }], method: 'GET', url: '/api/goods/appMark/goodsOrder/allOrderNew?goodsName=&orderStatus=1&receivingType=0&pageSize=5&pageNum=1', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'goodsOrderPageList', args: [{ pageNum: 1, pageSize: 5 }], method: 'POST', url: '/api/goods/appMark/goodsOrder/allOrder', body: '{"pageNum":1,"pageSize":5}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'goodsRefund', args: [{ orderGoodsId: 33, refundType: 0, refundAmount: '25.50' }], method: 'POST', url: '/api/goods/appMark/goodsOrder/refundGoods', body: '{"orderGoodsId":33,"refundType":0,"refundAmount":"25.50"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'mallOrderInfo', args: [{ id: 21 }], method: 'POST', url: '/api/goods/appMark/goodsOrder/detail', body: '{"id":21}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'pointGoodsList', args: [{ pageSize: 10, pageNum: 1, isScore: 1 }], method: 'GET', url: '/api/goods/appMark/goods/list?pageSize=10&pageNum=1&isScore=1', contentType: JSON_TYPE, auth: false },
  { module: 'orderApi', name: 'queryWuliuCompany', args: [{ ignored: 1 }], method: 'POST', url: '/api/goodsOrder/getLogisticsCom', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'remindOrder', args: ['GO1001'], method: 'GET', url: '/api/goods/appMark/goodsOrder/remind?orderCode=GO1001', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'submitOrderAfterSale', args: [{ orderGoodsId: 33 }], method: 'POST', url: '/api/goodsOrder/refundGoods', body: '{"orderGoodsId":33}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'submitOrderGoodsAfterSale', args: [{ orderGoodsId: 33 }], method: 'POST', url: '/api/goods/appMark/goodsOrder/refundGoods', body: '{"orderGoodsId":33}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'submitWuliuInfor', args: [{ id: 9, logisticsCompany: '顺丰', logisticsCode: 'SF1234567890' }], method: 'POST', url: '/api/goodsOrder/addRefundLogistics', body: '{"id":9,"logisticsCompany":"顺丰","logisticsCode":"SF1234567890"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'updateGoodsComment', args: [{ id: 6, goodsComment: '追评' }], method: 'POST', url: '/api/goodsComment/update', body: '{"id":6,"goodsComment":"追评"}', contentType: JSON_TYPE },

  // ---- orderApi: member account, security, messages, coupons, points and favourites ----
  { module: 'orderApi', name: 'advicesAdvices', args: [15], method: 'GET', url: '/api/advices/advices/15', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'advicesDetail', args: [{ type: 6 }], method: 'GET', url: '/api/advices/detail/12?type=6', contentType: JSON_TYPE, auth: false },
  { module: 'orderApi', name: 'advicesFeedback', args: [{ content: '希望增加夜间服务' }], method: 'POST', url: '/api/system/appMark/advices/feedback', body: '{"content":"希望增加夜间服务"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'advicesList', args: [{ pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/system/appMark/advices/list?pageNum=1&pageSize=10', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'advicesNumber', args: [{ pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/system/appMark/advices/number?pageNum=1&pageSize=10', contentType: FORM_TYPE },
  { module: 'orderApi', name: 'advicesVersions', args: [{ appType: 0, fileType: 0, appVersionNumber: '3.0.10' }], method: 'POST', url: '/api/system/versions', body: '{"appType":0,"fileType":0,"appVersionNumber":"3.0.10"}', contentType: JSON_TYPE, auth: false },
  { module: 'orderApi', name: 'appUserBindWx', args: [{ openId: 'o-1', unionid: 'u-1', phonenum: '13812345678', captcha: '123456' }], method: 'POST', url: '/api/system/sso/appUser/wxBindPhone', body: '{"openId":"o-1","unionid":"u-1","phonenum":"13812345678","captcha":"123456"}', contentType: JSON_TYPE, auth: false },
  { module: 'orderApi', name: 'appUserBindWx1', args: [{ openId: 'o-1', unionid: 'u-1' }], method: 'POST', url: '/api/system/sso/appUser/bindWx', body: '{"openId":"o-1","unionid":"u-1"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'checkAppStatus', args: [], method: 'POST', url: '/api/user/checkAppStatus', contentType: JSON_TYPE, auth: false },
  { module: 'orderApi', name: 'collectList', args: [{ name: '', pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/goods/appMark/collect/list?name=&pageNum=1&pageSize=10', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'couponsAdd', args: [3, { ignored: 1 }], method: 'POST', url: '/api/goods/appMark/coupons/add?cId=3', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'couponsUserList', args: [{ type: 0, pageSize: 10, pageNum: 1 }], method: 'GET', url: '/api/goods/appMark/coupons/user/list?type=0&pageSize=10&pageNum=1', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'getAuthCode', args: [{ userPhone: '13812345678', smsUseFlag: 3 }], method: 'POST', url: '/api/user/verification', body: '{"userPhone":"13812345678","smsUseFlag":3}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'getIntegralList', args: [{ pageSize: 10, pageNum: 1 }], method: 'GET', url: '/api/system/appMark/integral/detail?pageSize=10&pageNum=1', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'getResetPasswordCode', args: [{ userPhone: '13812345678', smsUseFlag: 1 }], method: 'POST', url: '/api/user/verification', body: '{"userPhone":"13812345678","smsUseFlag":1}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'personal', args: [], method: 'GET', url: '/api/system/appMark/user/personal', contentType: FORM_TYPE },
  { module: 'orderApi', name: 'personalDetails', args: [], method: 'GET', url: '/api/system/appMark/user/personal', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'revamp', args: [{ id: 1, userPhone: '13900000000', smsUseFlag: '3', authCode: '123456' }], method: 'POST', url: '/api/system/sso/appUser/revamp', body: '{"id":1,"userPhone":"13900000000","smsUseFlag":"3","authCode":"123456"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'sendRevampCode', args: [{ phonenum: '13812345678' }], method: 'POST', url: '/api/system/sso/appUser/sendRevamp', body: '{"phonenum":"13812345678"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'setPassword', args: [{ newPassword: 'abc12345', oldPassword: 'abc123', userPhone: '13812345678', authCode: '123456' }], method: 'POST', url: '/api/user/revamp/password', body: '{"newPassword":"abc12345","oldPassword":"abc123","userPhone":"13812345678","authCode":"123456"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'setPaymentPassword', args: ['135790'], method: 'PUT', url: '/api/user/set/pay135790', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'setPayPwd', args: [{ passWord: '135790' }], method: 'POST', url: '/api/system/sso/appUser/set/pay?passWord=135790', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'userLogout', args: [], method: 'POST', url: '/api/system/sso/appUser/logoff', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'verifyCode', args: [{ userPhone: '13812345678', authCode: '123456' }], method: 'POST', url: '/api/user/verify', body: '{"userPhone":"13812345678","authCode":"123456"}', contentType: JSON_TYPE },
  { module: 'orderApi', name: 'verifySmsCode', args: [{ phone: '13812345678', code: '123456' }], method: 'POST', url: '/api/employee/verifySmsCode', body: '{"phone":"13812345678","code":"123456"}', contentType: JSON_TYPE },

  // ---- serviceApi: catalogue, home content and banners ----
  { module: 'serviceApi', name: 'getBanner', args: [6], method: 'POST', url: '/api/goods/appMark/banner/getBannerByCondition', body: '{"bannerType":6}', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getBannerDetail', args: [4], method: 'GET', url: '/api/goods/appMark/banner/queryBanner/4', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getCommentsList', args: [{ id: 1, pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/goods/appMark/serviceComments/list?id=1&pageNum=1&pageSize=10', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getListByCategory', args: [{ categoryId: 2 }], method: 'GET', url: '/api/goods/appMark/service/show/listByCategory?categoryId=2', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getProfile', args: [{}], method: 'GET', url: '/api/advices/profile', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getServiceCategory', args: [{ categoryParentId: 0 }], method: 'GET', url: '/api/goods/appMark/service/category/list?categoryParentId=0', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getServiceCategoryDetail', args: [2], method: 'GET', url: '/api/goods/appMark/service/category/details/2', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getServiceCategoryListDiamondSku', args: [{ categoryId: 2, pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/goods/appMark/service/show/diamond?categoryId=2&pageNum=1&pageSize=10', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getServiceCategoryListEventSku', args: [{ pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/goods/appMark/service/show/event?pageNum=1&pageSize=10', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getServiceList', args: [{ categoryId: 2, pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/goods/appMark/service/show/list?categoryId=2&pageNum=1&pageSize=10', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'homeData', args: [{ cityName: '梁溪区' }], method: 'GET', url: '/api/goods/appMark/banner/home?cityName=%E6%A2%81%E6%BA%AA%E5%8C%BA', contentType: FORM_TYPE, auth: false },
  { module: 'serviceApi', name: 'queryData', args: [{ pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/service/query/list?pageNum=1&pageSize=10', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'searchData', args: [{ serviceName: '保洁', pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/goods/appMark/service/list?serviceName=%E4%BF%9D%E6%B4%81&pageNum=1&pageSize=10', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'searchRecommendList', args: [{ pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/goods/searchRecommend/list?pageNum=1&pageSize=10', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'serviceDetail', args: [1], method: 'GET', url: '/api/goods/appMark/service/details/1', contentType: JSON_TYPE, auth: false },

  // ---- serviceApi: packages, activities, coupons and favourites ----
  { module: 'serviceApi', name: 'addCollectRoCancel', args: [{ serviceId: 1, collectType: 0 }], method: 'POST', url: '/api/collect/addCollectRoCancel', body: '{"serviceId":1,"collectType":0}', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'getComboCategory', args: [], method: 'GET', url: '/api/goods/appMark/combo/list', contentType: FORM_TYPE, auth: false },
  { module: 'serviceApi', name: 'getComboCommentsList', args: [{ id: 3, pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/combo/comments/3?id=3&pageNum=1&pageSize=10', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getComboDetail', args: [3], method: 'GET', url: '/api/goods/appMark/combo/details/3', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getComboList', args: [{ categoryId: 2, comboType: 0, pageNum: 1, pageSize: 10 }], method: 'POST', url: '/api/goods/appMark/combo/list', body: '{"categoryId":2,"comboType":0,"pageNum":1,"pageSize":10}', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getCouponList', args: [], method: 'GET', url: '/api/goods/appMark/coupons/list', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'getCoupons', args: [3], method: 'POST', url: '/api/goods/appMark/coupons/add?cId=3', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'getCouponsDetail', args: [3], method: 'GET', url: '/api/goods/appMark/coupons/coupons/3', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getServiceDetail', args: [2], method: 'GET', url: '/api/service/activity/2', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'setCollect', args: [{ serviceId: 1, collectType: 0 }], method: 'POST', url: '/api/goods/appMark/collect/add', body: '{"serviceId":1,"collectType":0}', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'setCollectDeleted', args: [[4, 5]], method: 'POST', url: '/api/goods/appMark/collect/cancelCollect', body: '[4,5]', contentType: JSON_TYPE },

  // ---- serviceApi: service orders and booking ----
  { module: 'serviceApi', name: 'getCouponsDetailByChoose', args: [{ data: { serviceId: 1, orderAmount: '99.00' }, other: 1 }], method: 'GET', url: '/api/goods/appMark/service/order/choose/?serviceId=1&orderAmount=99.00', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'getCouponsDetailByNoChoose', args: [{ data: { serviceId: 1, orderAmount: '99.00' }, other: 1 }], method: 'GET', url: '/api/goods/appMark/service/order/chooseNo/?serviceId=1&orderAmount=99.00', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'getCouponsGoodsDetailByChoose', args: [{ orderGoods: [{ goodsId: 2, goodsAmount: 1, goodsPrice: '25.50', goodsSku: 'SKU-2-1' }] }], method: 'POST', url: '/api/goods/appMark/goodsOrder/chooseCoupon/', body: '{"orderGoods":[{"goodsId":2,"goodsAmount":1,"goodsPrice":"25.50","goodsSku":"SKU-2-1"}]}', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'getCouponsGoodsDetailByNoChoose', args: [{ orderGoods: [{ goodsId: 2, goodsAmount: 1, goodsPrice: '25.50', goodsSku: 'SKU-2-1' }] }], method: 'POST', url: '/api/goods/appMark/goodsOrder/chooseNoCoupon', body: '{"orderGoods":[{"goodsId":2,"goodsAmount":1,"goodsPrice":"25.50","goodsSku":"SKU-2-1"}]}', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'getOrderDetail', args: [12], method: 'GET', url: '/api/goods/appMark/service/order/details/12', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'getServiceSend', args: [], method: 'GET', url: '/api/goods/appMark/service/send', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getServiceTime', args: [{ serviceId: 1, date: '2024-05-02' }], method: 'POST', url: '/api/goods/appMark/timeQuantum/list', body: '{"serviceId":1,"date":"2024-05-02"}', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'setOrderInfo', args: [{ serviceId: 1, serviceSkuId: 11, saleNumber: 1 }], method: 'POST', url: '/api/goods/appMark/service/order/add', body: '{"serviceId":1,"serviceSkuId":11,"saleNumber":1}', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'setPayment', args: [{ orderNo: 'GO1001', orderAmount: '25.50', payType: '1', sort: 2, id: 21 }], method: 'POST', url: '/api/payment/pay', body: '{"orderNo":"GO1001","orderAmount":"25.50","payType":"1","sort":2,"id":21}', contentType: JSON_TYPE },

  // ---- serviceApi: messages, documents, addresses and profile ----
  { module: 'serviceApi', name: 'delAddressList', args: [3], method: 'DELETE', url: '/api/address/delete/3', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'delAdvicesDetail', args: [15], method: 'GET', url: '/api/system/appMark/advices/delete?advicesId=15', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'editAddressList', args: [{ id: 3, receiver: '张三' }], method: 'PUT', url: '/api/address/revamp', body: '{"id":3,"receiver":"张三"}', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'getAddressList', args: [{ pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/address/list?pageNum=1&pageSize=10', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'getAdvices', args: [{ type: 3 }], method: 'GET', url: '/api/advices/explain?type=3', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getAdvicesDetail', args: [15], method: 'GET', url: '/api/system/appMark/advices/advices/15', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'getAdvicesDetails', args: [6], method: 'GET', url: '/api/system/appMark/advices/detail/6', contentType: JSON_TYPE, auth: false },
  { module: 'serviceApi', name: 'getAdvicesList', args: [], method: 'GET', url: '/api/system/appMark/advices/list', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'getAdvicesNum', args: [], method: 'GET', url: '/api/system/appMark/advices/number', contentType: FORM_TYPE },
  { module: 'serviceApi', name: 'getUserDetails', args: [{}], method: 'GET', url: '/api/system/appMark/user/personal', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'setAddressDefault', args: [3], method: 'PUT', url: '/api/address/default/3', contentType: JSON_TYPE },
  { module: 'serviceApi', name: 'setAddressList', args: [{ receiver: '张三', receiverPhone: '13812345678' }], method: 'POST', url: '/api/address/add', body: '{"receiver":"张三","receiverPhone":"13812345678"}', contentType: JSON_TYPE },

  // ---- mallApi: goods catalogue, offers and search ----
  { module: 'mallApi', name: 'findNextActivity', args: [{ activityType: 0, pageSize: 10, pageNum: 1 }], method: 'POST', url: '/api/goods/findNextActivity', body: '{"activityType":0,"pageSize":10,"pageNum":1}', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getActivityGoods', args: [{ activityType: 1, pageSize: 10, pageNum: 1 }], method: 'POST', url: '/api/goods/activityGoods', body: '{"activityType":1,"pageSize":10,"pageNum":1}', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getCommentList', args: [{ goodsId: 2, pageNum: 1, pageSize: 10, verified: 1 }], method: 'GET', url: '/api/goods/appMark/goodsComment/list?goodsId=2&pageNum=1&pageSize=10&verified=1&goodsId=2&pageNum=1&pageSize=10&verified=1', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getDetailList', args: [{ goodsType: 1 }], method: 'POST', url: '/api/goods/appMark/goods/newest', body: '{"goodsType":1}', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getGoodsBanner', args: [], method: 'POST', url: '/api/banner/goodsBanner', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getGoodsDetail', args: [{ id: 2 }], method: 'POST', url: '/api/goods/detail', body: '{"id":2}', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getGoodsDetails', args: [{ id: 2 }], method: 'POST', url: '/api/goods/appMark/goods/detail', body: '{"id":2}', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getGoodsList', args: [{ recommended: 1, goodsType: 0, pageSize: 10, pageNum: 1 }], method: 'POST', url: '/api/goods/list?pageSize=10&pageNum=1', body: '{"recommended":1,"goodsType":0,"pageSize":10,"pageNum":1}', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getGoodsListIndex', args: [], method: 'GET', url: '/api/goods/appMark/goods/list', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getGoodsType', args: [{}], method: 'POST', url: '/api/goodsType/list', body: '{}', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getGoodsTypeList', args: [{ pageNum: 1, pageSize: 100 }], method: 'POST', url: '/api/goods/appMark/goodsType/list', body: '{"pageNum":1,"pageSize":100}', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getGroupList', args: [{ code: 'G0002' }], method: 'POST', url: '/api/group/list', body: '{"code":"G0002"}', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getHomeSearchList', args: [{ name: '保洁', pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/goods/appMark/goods/search?name=%E4%BF%9D%E6%B4%81&pageNum=1&pageSize=10', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getHomeSearchListTwo', args: [{ goodsName: '保洁', pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/goods/appMark/goods/list?goodsName=%E4%BF%9D%E6%B4%81&pageNum=1&pageSize=10', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getHotList', args: [{ pageNum: 1, pageSize: 6 }], method: 'POST', url: '/api/goods/appMark/goods/recommend', body: '{"pageNum":1,"pageSize":6}', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getServiceList', args: [{ pageNum: 1, pageSize: 6 }], method: 'GET', url: '/api/goods/appMark/service/recommend?pageNum=1&pageSize=6', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'setCollection', args: [{ goodsId: 2 }], method: 'POST', url: '/api/collect/addOrCancel', body: '{"goodsId":2}', contentType: JSON_TYPE },

  // ---- mallApi: addresses, stores and postage ----
  { module: 'mallApi', name: 'delAddress', args: [3], method: 'DELETE', url: '/api/goods/appMark/address/delete/3', contentType: JSON_TYPE },
  { module: 'mallApi', name: 'editAddress', args: [{ id: 3, receiver: '张三', defaultAddress: 1 }], method: 'PUT', url: '/api/goods/appMark/address/revamp', body: '{"id":3,"receiver":"张三","defaultAddress":1}', contentType: JSON_TYPE },
  { module: 'mallApi', name: 'getAddressList', args: [{ pageNum: 1, pageSize: 10 }], method: 'GET', url: '/api/goods/appMark/address/list', contentType: JSON_TYPE },
  { module: 'mallApi', name: 'getPostageByAddress', args: ['梁溪区中山路1号'], method: 'POST', url: '/api/goodsOrder/getPostageByAddress/%E6%A2%81%E6%BA%AA%E5%8C%BA%E4%B8%AD%E5%B1%B1%E8%B7%AF1%E5%8F%B7', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getShop', args: [{ location: '120.31,31.49', other: 1 }], method: 'GET', url: '/api/system/appMark/station/chooseStation?location=120.31%2C31.49', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getStation', args: [{ location: '120.31,31.49' }], method: 'POST', url: '/api/station/chooseStation', body: '{"location":"120.31,31.49"}', contentType: JSON_TYPE, auth: false },
  { module: 'mallApi', name: 'getYunfeiO', args: [{ address: '梁溪区中山路1号', other: 1 }], method: 'GET', url: '/api/goods/appMark/goodsOrder/getPostageByAddress/%E6%A2%81%E6%BA%AA%E5%8C%BA%E4%B8%AD%E5%B1%B1%E8%B7%AF1%E5%8F%B7', contentType: FORM_TYPE, auth: false },
  { module: 'mallApi', name: 'PushAddress', args: [{ receiver: '张三', receiverPhone: '13812345678', defaultAddress: 0 }], method: 'POST', url: '/api/goods/appMark/address/add', body: '{"receiver":"张三","receiverPhone":"13812345678","defaultAddress":0}', contentType: JSON_TYPE },
  { module: 'mallApi', name: 'setDefault', args: [3], method: 'PUT', url: '/api/goods/appMark/address/default/3', contentType: JSON_TYPE },

  // ---- mallApi: goods orders, payment, cart and sharing ----
  { module: 'mallApi', name: 'chooseCoupon', args: [{ orderAmount: '25.50', orderType: 1 }], method: 'POST', url: '/api/goodsOrder/chooseCoupon', body: '{"orderAmount":"25.50","orderType":1}', contentType: JSON_TYPE },
  { module: 'mallApi', name: 'createOrder', args: [{ receivingType: 0, orderGoods: [{ goodsId: 2, goodsAmount: 1 }] }], method: 'POST', url: '/api/goods/appMark/goodsOrder/add', body: '{"receivingType":0,"orderGoods":[{"goodsId":2,"goodsAmount":1}]}', contentType: JSON_TYPE },
  { module: 'mallApi', name: 'getCouponList', args: [0], method: 'GET', url: '/api/coupons/user/list?type=0', contentType: FORM_TYPE },
  { module: 'mallApi', name: 'getGoodsInfo', args: [{ id: 21 }], method: 'POST', url: '/api/goods/appMark/goodsOrder/detail', body: '{"id":21}', contentType: JSON_TYPE },
  { module: 'mallApi', name: 'getPaymentHistory', args: [{}], method: 'POST', url: '/api/goods/appMark/payment/record', body: '{}', contentType: JSON_TYPE },
  { module: 'mallApi', name: 'getQrcode', args: [{ id: 2, type: 4, source: 1 }], method: 'POST', url: '/api/system/appMark/user/sharePage', body: '{"id":2,"type":4,"source":1}', contentType: JSON_TYPE },
  { module: 'mallApi', name: 'goodsOrderGetAllAmount', args: [{ orderGoods: [] }], method: 'POST', url: '/api/goods/appMark/goodsOrder/getAllAmount', body: '{"orderGoods":[]}', contentType: JSON_TYPE },
  { module: 'mallApi', name: 'payStart', args: [{ orderNo: 'GO1001', orderAmount: '25.50', payType: 2, sort: 2, orderType: 1 }], method: 'POST', url: '/api/goods/appMark/payment/pay', body: '{"orderNo":"GO1001","orderAmount":"25.50","payType":2,"sort":2,"orderType":1}', contentType: JSON_TYPE },
  { module: 'mallApi', name: 'setGoodsOrder', args: [{ goodsId: 2, goodsNum: 1, orderType: 2 }], method: 'POST', url: '/api/goodsOrder/add', body: '{"goodsId":2,"goodsNum":1,"orderType":2}', contentType: JSON_TYPE },
  { module: 'mallApi', name: 'setShoppingCart', args: [{ goodsSku: 'SKU-2-1', goodsNum: 1 }], method: 'POST', url: '/api/shoppingCart/add', body: '{"goodsSku":"SKU-2-1","goodsNum":1}', contentType: JSON_TYPE },
  { module: 'mallApi', name: 'updateShoppingCart', args: [{ id: 51, goodsNum: 2, goodsCode: 'G0002', goodsSku: 'SKU-2-1', type: 0 }], method: 'PUT', url: '/api/goods/appMark/shoppingCart/revamp', body: '{"id":51,"goodsNum":2,"goodsCode":"G0002","goodsSku":"SKU-2-1","type":0}', contentType: JSON_TYPE },

  // ---- cartApi ----
  { module: 'cartApi', name: 'addCart', args: [{ goodsCode: 'G0002', goodsSku: 'SKU-2-1', goodsNum: 1, type: '0' }], method: 'POST', url: '/api/goods/appMark/shoppingCart/add', body: '{"goodsCode":"G0002","goodsSku":"SKU-2-1","goodsNum":1,"type":"0"}', contentType: JSON_TYPE },
  { module: 'cartApi', name: 'delAllShopCart', args: [[51, 52]], method: 'POST', url: '/api/goods/appMark/shoppingCart/deleteAll', body: '[51,52]', contentType: JSON_TYPE },
  { module: 'cartApi', name: 'delShopCart', args: [{ id: 51 }], method: 'POST', url: '/api/shoppingCart/delete', body: '{"id":51}', contentType: JSON_TYPE },
  { module: 'cartApi', name: 'getCartList', args: [{ pageSize: 100, pageNum: 1, cartType: 0 }], method: 'POST', url: '/api/goods/appMark/shoppingCart/list?pageSize=100&pageNum=1', body: '{"pageSize":100,"pageNum":1,"cartType":0}', contentType: JSON_TYPE },

  // ---- loginApi (every call works signed out) ----
  { module: 'loginApi', name: 'decryptData', args: [{ encryptedData: 'x', iv: 'y' }], method: 'POST', url: '/api/user/wx/decryptData', body: '{"encryptedData":"x","iv":"y"}', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'getHomeBanner', args: [{ bannerType: 0 }], method: 'GET', url: '/api/goods/appMark/banner/getHomeBanner?bannerType=0', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'getIOS', args: [{ ignored: 1 }], method: 'GET', url: '/api/system/sso/appUser/getConfig', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'getOpenid', args: [{ code: 'wx-code-1' }], method: 'GET', url: '/api/system/sso/appUser/getopenid?code=wx-code-1', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'getPass', args: [{ userPhone: '13812345678', password: 'abc123', authCode: '123456', queryPassword: 'abc123' }], method: 'POST', url: '/api/user/retrieve', body: '{"userPhone":"13812345678","password":"abc123","authCode":"123456","queryPassword":"abc123"}', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'getVerification', args: [{ phonenum: '13812345678', platform: 0 }], method: 'POST', url: '/api/system/sso/appUser/sendCaptcha', body: '{"phonenum":"13812345678","platform":0}', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'getVerification1', args: [{ openId: 'o-1', unionid: 'u-1', phonenum: '13812345678' }], method: 'POST', url: '/api/system/sso/appUser/sendBinding', body: '{"openId":"o-1","unionid":"u-1","phonenum":"13812345678"}', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'getWxInfoByCode', args: ['wx-code-1'], method: 'GET', url: '/api/system/sso/appUser/getWxInfoByCode?code=wx-code-1', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'login', args: [{ phonenum: '13812345678', captcha: '123456', geTuiCid: 'cid-1' }], method: 'POST', url: '/api/system/sso/appUser/loginUserBySms', body: '{"phonenum":"13812345678","captcha":"123456","geTuiCid":"cid-1"}', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'redictPhone', args: [{ userPhone: '13812345678', authCode: '123456' }], method: 'PUT', url: '/api/user/bound', body: '{"userPhone":"13812345678","authCode":"123456"}', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'redictPhones', args: [{ openId: 'o-1', unionid: 'u-1', phonenum: '13812345678', captcha: '123456' }], method: 'POST', url: '/api/system/sso/appUser/wxBindPhone', body: '{"openId":"o-1","unionid":"u-1","phonenum":"13812345678","captcha":"123456"}', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'redictPhones1', args: [{ openId: 'o-1', phonenum: '13812345678', captcha: '123456' }], method: 'POST', url: '/api/system/sso/appUser/bindWxMp', body: '{"openId":"o-1","phonenum":"13812345678","captcha":"123456"}', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'register', args: [{ smsUseFlag: 0, userPhone: '13812345678', password: 'abc123', authCode: '123456', geTuiCid: 'cid-1', queryPassword: 'abc123' }], method: 'POST', url: '/api/user/register', body: '{"smsUseFlag":0,"userPhone":"13812345678","password":"abc123","authCode":"123456","geTuiCid":"cid-1","queryPassword":"abc123"}', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'wxApplet', args: [{ openId: 'o-1' }], method: 'POST', url: '/api/system/sso/appUser/loginUserByWxMp', body: '{"openId":"o-1"}', contentType: JSON_TYPE, auth: false },
  { module: 'loginApi', name: 'wxLoginFun', args: [{ openId: 'o-1', unionid: 'u-1' }], method: 'POST', url: '/api/system/sso/appUser/loginUserByWx', body: '{"openId":"o-1","unionid":"u-1"}', contentType: JSON_TYPE, auth: false },
]
