// @ionic/react imports every component module of @ionic/core, which declares none of them free
// of side effects, so the bundle would evaluate all of them. They only define elements when
// asked: marked side-effect free, the ones nothing calls drop out. Every component and overlay
// the app shows is therefore defined where it is used (the React wrappers and overlay hooks do
// it themselves; the snack's toast is defined by hand).
const componentModule = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export function ionicComponentsOnDemand() {
  return {
    name: 'anchorly:ionic-components-on-demand',
    transform: {
      filter: { id: componentModule },
      handler: () => ({ moduleSideEffects: false }),
    },
  };
}
