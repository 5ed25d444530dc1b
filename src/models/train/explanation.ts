import { jsonInt, jsonText, recordClass, required } from '../json';

/** One glossary entry: a training term and the web page that explains it. */
export class Explanation extends recordClass('Explanation', {
  id: required(jsonInt),
  name: required(jsonText),
  url: required(jsonText),
}) {}
