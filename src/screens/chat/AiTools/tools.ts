/**
 * Pairs the wording for a text tool with the English instruction that goes with the user's input.
 * Nothing here runs: the table is constant data, and its readonly array type stops callers adding,
 * removing or reordering entries at compile time. Six prompts ask for a comma-separated reply
 * without extra text, while the SEO one asks for a report that can be shown to the user directly.
 */
export interface TextTool {
  /**
   * Must stay distinct, since neither picture nor itemType tells two tools apart.
   */
  key: string;
  title: string;
  /**
   * A closed set of names, so a new picture has to be added here before an entry can use it. Tools
   * may share one: 'ytAi' serves three.
   */
  picture: 'instaAi' | 'ytAi' | 'keywordTool' | 'seoTool';
  header: string;
  /**
   * Only the title generator is a 'list'; its prompt asks for titles that run over two or three
   * lines.
   */
  itemType: 'string' | 'list';
  /**
   * Set only where the prompt speaks of "this url"; undefined means the tool works on ordinary
   * text.
   */
  type?: 'url';
  /**
   * Refers to "this text" or "this url" without containing it, so the input has to accompany the
   * prompt.
   */
  prompt: string;
}

/** The seven tools, in the order of the list. */
export const TEXT_TOOLS: readonly TextTool[] = [
  {
    key: 'instaHashtags',
    title: 'Instagram hashtags with research',
    picture: 'instaAi',
    header: 'Instagram Hashtags',
    itemType: 'string',
    prompt:
      'by this text give me just comma separated at least 50-100 minimum tags for the instagram do not add any other extra text with this just give me list of tags comma separated and hashtags should start from #',
  },
  {
    key: 'youtubeAiTitleGenerator',
    title: 'Youtube AI title generator',
    picture: 'ytAi',
    header: 'Youtube Title Generator',
    itemType: 'list',
    prompt:
      "by using this text generate the 2-3 lines long titles for the youtube, just separate them by comma and don't add any other extra text",
  },
  {
    key: 'trendingYoutubeTags',
    title: 'Trending youtube tags finder',
    picture: 'ytAi',
    header: 'Trending Youtube Tags',
    itemType: 'string',
    prompt:
      "by using this text generate at least 50-100 minimum trending tags for the youtube, just separate them by comma and don't add and other extra text",
  },
  {
    key: 'ytTrendsResearch',
    title: 'Youtube trends research',
    picture: 'ytAi',
    header: 'Youtube Trends',
    itemType: 'string',
    prompt:
      "by using this text generate trending topics for youtube, just separate them comma and don't add extra text",
  },
  {
    key: 'keywordResearchTool',
    title: 'Keyword research tool',
    picture: 'keywordTool',
    header: 'Keyword Research Tool',
    itemType: 'string',
    prompt:
      "by using this text generate at least 50-100 minimum keywords, just separate them by comma and don't add extra text",
  },
  {
    key: 'trendingKeywordsSuggestion',
    title: 'Trending keywords suggestion',
    picture: 'keywordTool',
    header: 'Trending Keywords Suggestion',
    itemType: 'string',
    prompt:
      "by using this text suggest me at least 50-100 trending keywords, just separate them by comma and don't add extra text",
  },
  {
    key: 'seoReportGenerator',
    title: 'SEO report generator',
    picture: 'seoTool',
    header: 'Generate SEO Report',
    itemType: 'string',
    type: 'url',
    prompt:
      "by using this url generate seo report by using the details you have and fill up, basically i will directly show your response to users so generate accordingly, if you don't have any details of the website and dont give me exampled response replace it by the details you have the you can say you don't have any data of this url but still you can show some details to the users",
  },
];
