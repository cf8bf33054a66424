// The carrier-verification page names its pictures by path (src/secverifyPlugin/verifyPageConfig.ts):
// on iOS "assets/images/<name>" inside the app bundle, on Android "images/<name>" among the app's
// assets. The pictures live in assets/images (drawn by scripts/renderBrandPictures.mjs); this copies
// them to those places in the native projects.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withXcodeProject, IOSConfig } = require('expo/config-plugins');

const { fileReference } = require('./xcodeFileReference');

const PICTURE = /^(verify-logo|icon-verify-.+)\.png$/;
const SOURCE_DIR = 'assets/images';

function copyPictures(projectRoot, targetDir) {
  const sourceDir = path.join(projectRoot, SOURCE_DIR);
  fs.mkdirSync(targetDir, { recursive: true });
  for (const name of fs.readdirSync(sourceDir).filter((file) => PICTURE.test(file))) {
    fs.copyFileSync(path.join(sourceDir, name), path.join(targetDir, name));
  }
}

function withAndroidPictures(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      copyPictures(config.modRequest.projectRoot, path.join(config.modRequest.platformProjectRoot, 'app/src/main/assets/images'));
      return config;
    },
  ]);
}

/** On iOS the pictures keep their folders in the bundle through a folder reference named "assets". */
function withIosPictures(config) {
  return withXcodeProject(config, (config) => {
    const { projectRoot } = config.modRequest;
    const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    copyPictures(projectRoot, path.join(IOSConfig.Paths.getSourceRoot(projectRoot), SOURCE_DIR));
    const folder = `${projectName}/assets`;
    const project = config.modResults;
    if (!project.hasFile(folder)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({ filepath: folder, groupName: projectName, project, isBuildFile: true });
      fileReference(project, folder).lastKnownFileType = 'folder';
    }
    return config;
  });
}

module.exports = (config) => withIosPictures(withAndroidPictures(config));
