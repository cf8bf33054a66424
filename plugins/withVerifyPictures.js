// The carrier-verification page names its pictures by path (src/clients/secverifyPlugin/verifyPageConfig.ts):
// on iOS "assets/images/<name>" inside the app bundle, on Android "images/<name>" among the app's
// assets. The pictures live in assets/images (drawn by scripts/renderBrandPictures.mjs); this copies
// them to those places in the native projects.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withXcodeProject, IOSConfig } = require('expo/config-plugins');

const { fileReference } = require('./xcodeFileReference');

const PICTURE = /^(verify-logo|icon-verify-.+)\.png$/;
const SOURCE_DIR = 'assets/images';

/** The pictures copied in, as files of the project. */
function verifyPictures(projectRoot) {
  const sourceDir = path.join(projectRoot, SOURCE_DIR);
  return fs.readdirSync(sourceDir).filter((file) => PICTURE.test(file)).map((file) => path.join(sourceDir, file));
}

function copyPictures(projectRoot, targetDir) {
  fs.mkdirSync(targetDir, { recursive: true });
  for (const file of verifyPictures(projectRoot)) fs.copyFileSync(file, path.join(targetDir, path.basename(file)));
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
module.exports.verifyPictures = verifyPictures;
