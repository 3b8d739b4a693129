// What uiautomator dump writes, for the kit's readings of it.

/**
 * One node of a window dump as uiautomator writes it (AccessibilityNodeInfoDumper.dumpNodeRec, frameworks/base
 * cmds/uiautomator, Android 7-15): every attribute, in its order, through Android's KXmlSerializer, which closes
 * an empty element with " />". `end` is ">" for a node with children.
 */
export const windowDumpNode = (
  index: number,
  className: string,
  packageName: string,
  bounds: string,
  end: '>' | ' />',
) =>
  `<node index="${index}" text="" resource-id="" class="${className}" package="${packageName}" content-desc=""` +
  ' checkable="false" checked="false" clickable="false" enabled="true" focusable="false" focused="false"' +
  ` scrollable="false" long-clickable="false" password="false" selected="false" bounds="${bounds}"${end}`;
