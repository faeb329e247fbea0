/** What tests script; the web layer also keeps here what it learned of newer builds. */
export const offlineCacheState = {
  newerBuild: false,
  restarts: 0,
};
