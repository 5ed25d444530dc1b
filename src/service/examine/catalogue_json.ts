// The catalogue's decoders; loaded with the catalogue, so the motion rules its items build
// their tasks with stay out of the app's first script.
export { examineGroupList, examineItemList } from './examine_item';
