// Shared by the app's config plugins that add files to the Xcode project.

/**
 * The file reference of `filepath` in the project, without the keys the Xcode project writer was
 * given no value for (it would print them as "undefined").
 */
function fileReference(project, filepath) {
  const reference = Object.values(project.pbxFileReferenceSection()).find((file) => [filepath, `"${filepath}"`].includes(file.path));
  if (!reference) throw new Error(`${filepath} is not in the Xcode project`);
  for (const [key, value] of Object.entries(reference)) if (value === undefined) delete reference[key];
  return reference;
}

module.exports = { fileReference };
