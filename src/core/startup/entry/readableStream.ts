// Step 1. Streaming responses need a global ReadableStream. Every runtime the web build runs on
// (current browsers, Node 20 for tests) has one; a runtime without it is told so here, at start,
// rather than deep inside the first streamed request.
if (typeof globalThis.ReadableStream === 'undefined') {
  console.warn('This runtime offers no ReadableStream; streamed responses will fail.');
}
