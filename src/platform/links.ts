export * from "./links.native";
