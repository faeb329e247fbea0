// A native build registers the icon fonts with the project when the app is built.
export {};
