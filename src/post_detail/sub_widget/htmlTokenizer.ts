// htmlparser2's tokenizer alone, by its file: the package lists only its index, which brings the DOM
// tools, the serializers and a second copy of the entity tables into the article's chunk. Its tree
// builder is not used either: it keeps open elements with unshift() and indexOf(), quadratic in depth.
export { default as Tokenizer, type Callbacks } from '../../../node_modules/htmlparser2/dist/commonjs/Tokenizer.js';
