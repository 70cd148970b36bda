// `npm run bench -- lighthouse`: the Lighthouse comparison (compare.mjs).
import './compare.mjs';
