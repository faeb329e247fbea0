// Step 2. The browser's gesture system needs no early set-up: it loads with the App module, which a
// first start draws its first screen without.
export {};
