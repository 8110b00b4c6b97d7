// A Babel plugin for the journeys' transform: the CommonJS transform turns import() into a
// require once a dynamic-import plugin has marked the file, which is all that plugin does. Metro
// loads a screen's code that way on a phone; Node's own import() needs a loader Jest lacks.
module.exports = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
