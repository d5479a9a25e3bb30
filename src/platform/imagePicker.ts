export * from "./imagePicker.native";
