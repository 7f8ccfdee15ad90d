// The refund created by a submitted application.
import { text, wireModel } from '../json_fields';

export class SubmitRefundOrderResult extends wireModel({
  /** Empty: the submission failed. */
  refundId: text,
}) {}
