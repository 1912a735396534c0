/** How Enter breaks a line: a new paragraph, a line break, or a new division block. */
export enum RichTextEnterMode {
  Paragraph = 1,
  LineBreak = 2,
  Division = 3,
}

/**
 * The rich-text editor's standard configuration. Each editor screen creates its own and may
 * change it (the e-mail composer sets `height` to "auto"; the notes and channel editors append
 * ",zqusertag" to `extraPlugins`). `RichTextAdapter` turns it into the editor's set-up.
 */
export class RichTextEditorConfig {
  autoGrow_minHeight = '350';
  height = '350';
  extraPlugins = 'divarea,justify,preview,font,colorbutton,autocomplete';
  enterMode: RichTextEnterMode | number = RichTextEnterMode.Division;
  /**
   * True asks for the app's standard content of rich texts. The editor always keeps to its
   * allow-list of elements and attributes: no value makes it accept everything.
   */
  allowedContent: boolean | string = true;
  disableNativeSpellChecker = false;
  /** Comma-separated toolbar names to leave out. */
  removeButtons: string | null = null;
  removePlugins = 'elementspath,wordcount,preview,magicline,scayt,liststyle,contextmenu,tabletools,tableselection';
  /** Toolbar rows of button names; "-" is a separator. */
  toolbar: string[][] = [
    ['Bold', 'Italic', 'Underline', 'Strike', '-', 'JustifyLeft', 'JustifyCenter', 'JustifyRight', 'JustifyBlock', '-', 'Source'],
    ['NumberedList', 'BulletedList', '-', 'Outdent', 'Indent', '-', 'TextColor', 'BGColor', '-', 'FontSize'],
  ];
  toolbarGroups: unknown[] | null = null;
}
