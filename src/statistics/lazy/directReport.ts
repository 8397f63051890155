// The direct-report list, loaded when the personal centre's "直联直报信息数据采集" opens it.
export { VQDirectLinkHomePage } from '../directLink/VQDirectLinkHomePage';
