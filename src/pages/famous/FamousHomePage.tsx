// 县域主页: the county home lives in its own folder.
export { FamousHomePage } from './home/FamousHomePage';
